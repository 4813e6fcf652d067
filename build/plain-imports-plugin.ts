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
    // Each import's list of files to preload, which Vite would write in later: it has none.
    renderChunk(code) {
      const plain = code.replace(/__VITE_PRELOAD__[\da-f]{32}/g, '[]');
      return plain === code ? null : { code: plain, map: null };
    },
  };
}
