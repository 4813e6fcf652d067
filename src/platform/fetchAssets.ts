import type { AssetService } from './assets';

/**
 * The asset service of both targets: the assets are files beside the page, served by the web
 * server or, on Android, by the WebView from the app's own package.
 */
export const fetchAssets: AssetService = {
  async readText(name) {
    // index.html preloads the theme documents; this request takes the preloaded response.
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
