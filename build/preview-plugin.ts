import type { Plugin } from 'vite';

// The bundle's files are named by their content, so a host may let browsers keep them for good.
const bundleFile = /\/bundle\/[^/?]+\.js(?:\?|$)/;
const immutable = 'public, max-age=31536000, immutable';

/**
 * `vite preview` serves the build as the README asks a host to: the files of bundle/ as
 * immutable, so that a part's import after its fetch (build/plain-imports-plugin.ts) is
 * answered by the browser's cache, as it is on such a host, and the benchmark measures that.
 */
export function previewPlugin(): Plugin {
  return {
    name: 'mirthwag-preview',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (bundleFile.test(request.url ?? '')) {
          // The static server writes its own caching header with the others at once.
          const writeHead = response.writeHead.bind(response);
          response.writeHead = ((...args: Parameters<typeof writeHead>) => {
            for (const headers of args)
              if (typeof headers === 'object' && !Array.isArray(headers))
                for (const name of Object.keys(headers))
                  if (name.toLowerCase() === 'cache-control')
                    delete (headers as Record<string, unknown>)[name];
            response.setHeader('Cache-Control', immutable);
            return writeHead(...args);
          }) as typeof writeHead;
        }
        next();
      });
    },
  };
}
