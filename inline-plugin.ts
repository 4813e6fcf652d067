import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';

const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** Every inline script and style of `html`, by the CSP directive that must allow it. */
function inlineHashes(html: string): { script: string[]; style: string[] } {
  const contents = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))]
      .map((match) => match[1] ?? '')
      .filter((content) => content !== '');
  return {
    script: contents('script').map(hash),
    style: contents('style').map(hash),
  };
}

/**
 * Puts the app's script and style sheet into index.html, so the start needs one request for
 * the page and none for its code, and gives the page's Content-Security-Policy the hash of each
 * inline script and style in place of 'unsafe-inline'. Runs before the service worker's file
 * list is made, so the inlined files are not listed.
 */
export function inlinePlugin(): Plugin {
  return {
    name: 'mirthwag-inline',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'] as Rollup.OutputAsset | undefined;
      if (!page || typeof page.source !== 'string') return;
      let html = page.source;
      const files = Object.values(bundle);
      const entry = files.find(
        (file): file is Rollup.OutputChunk =>
          file.type === 'chunk' && file.isEntry,
      );
      if (entry && entry.dynamicImports.length === 0) {
        const tag = new RegExp(
          `<script type="module" crossorigin src="\\./${entry.fileName}"></script>`,
        );
        if (tag.test(html)) {
          // No script may end the inline one early.
          const code = entry.code.replace(/<\/script/gi, '<\\/script');
          html = html.replace(
            tag,
            () => `<script type="module">${code}</script>`,
          );
          delete bundle[entry.fileName];
        }
      }
      for (const sheet of files) {
        if (sheet.type !== 'asset' || !sheet.fileName.endsWith('.css'))
          continue;
        const tag = new RegExp(
          `<link rel="stylesheet" crossorigin href="\\./${sheet.fileName}">`,
        );
        if (!tag.test(html)) continue;
        const css = String(sheet.source).replace(/<\/style/gi, '<\\/style');
        html = html.replace(tag, () => `<style>${css}</style>`);
        delete bundle[sheet.fileName];
      }
      const { script, style } = inlineHashes(html);
      html = html
        .replace(
          /script-src 'self'[^;"]*/,
          `script-src 'self' ${script.join(' ')}`,
        )
        .replace(
          /style-src 'self'[^;"]*/,
          `style-src 'self' ${style.join(' ')}`,
        );
      page.source = html;
    },
  };
}
