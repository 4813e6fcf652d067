import type { Plugin } from 'vite';

const preloadHelper = '\0vite/preload-helper.js';

/**
 * Vite wraps each dynamic import in a helper that first loads the chunk's style sheets and
 * preloads its imports. This app's late parts carry their styles in their code and nothing is
 * preloaded, so the helper would only add its own 1.4 KB to the first frame's script: here it
 * is the import and nothing more. The inline plugin stops the build if a style sheet file
 * appears that the helper would have had to load.
 */
export function plainImportsPlugin(): Plugin {
  return {
    name: 'mirthwag-plain-imports',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (id !== preloadHelper) return null;
      return 'export const __vitePreload = (load) => load();';
    },
    // Each wrapped import, `__vitePreload(load, __VITE_PRELOAD__…, import.meta.url)`, is the
    // helper's call of `load`, and becomes that call.
    renderChunk(code) {
      const plain = code
        .replace(/\b__vitePreload\(/g, '(')
        .replace(
          /,\s*__VITE_PRELOAD__[\da-f]{32}\s*,\s*import\.meta\.url\s*\)/g,
          ')()',
        );
      return plain === code ? null : { code: plain, map: null };
    },
  };
}
