import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes sw.js into the build: a service worker that keeps every file of this build, so the
 * installed app starts offline. Its cache is named after a hash of the files.
 */
export function offlinePlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'mirthwag-offline',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      // Last of all the plugins, whatever their order: after the inline plugin has written the
      // page shell and taken the inlined files out, so the list and the cache name see the
      // files as they ship.
      order: 'post',
      handler(_options, bundle) {
        const hash = createHash('sha256');
        const built = Object.values(bundle).map((output) => {
          hash.update(output.fileName);
          hash.update(output.type === 'chunk' ? output.code : output.source);
          return output.fileName;
        });
        const packaged = filesUnder(publicDir).map((path) => {
          hash.update(readFileSync(path));
          return relative(publicDir, path).split('\\').join('/');
        });
        const files = [
          './',
          ...[...built, ...packaged].sort().map((file) => `./${file}`),
        ];
        const source = readFileSync(
          new URL('../src/sw.js', import.meta.url),
          'utf8',
        )
          .replace(
            '__CACHE_NAME__',
            JSON.stringify(`mirthwag-${hash.digest('hex').slice(0, 12)}`),
          )
          .replace('__FILES__', JSON.stringify(files));
        this.emitFile({ type: 'asset', fileName: 'sw.js', source });
      },
    },
  };
}
