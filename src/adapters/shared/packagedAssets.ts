import type { AssetService } from '../../platform/assets';

// A document that the build packed into the page, as a data block named by its asset path.
function packedInPage(name: string): string | undefined {
  const blocks = globalThis.document?.querySelectorAll<HTMLScriptElement>(
    'script[type="application/json"][data-asset]',
  );
  for (const block of blocks ?? []) {
    if (block.dataset['asset'] === name) return block.textContent;
  }
  return undefined;
}

/**
 * The asset service of both targets: the assets are files beside the page, served by the web
 * server or, on Android, by the WebView from the app's own package. The documents that
 * start-up reads travel inside the page itself, so reading them waits for no request.
 */
export const packagedAssets: AssetService = {
  async readText(name) {
    const packed = packedInPage(name);
    if (packed !== undefined) return packed;
    // The development server's page preloads them instead; this request takes that response.
    const response = await fetch(name);
    if (!response.ok) {
      throw new Error(
        `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`,
      );
    }
    return response.text();
  },
  url: (name) => name,
};
