import type { Platform } from '../src/platform/index';
import type { AppRoot } from '../src/platform/toolkit/app';
import type { AppMetadata } from '../src/platform/metadata';

/** A platform made of fakes that records what the app asks of it, in order. */
export interface FakePlatform extends Platform {
  calls: string[];
  lines: string[];
  roots: AppRoot[];
}

/** Options for the fake: what each service answers. */
export interface FakeOptions {
  metadata?: () => Promise<AppMetadata>;
  assets?: Record<string, string | Error>;
}

const lightDocument = JSON.stringify({ colorScheme: { primary: '#112233' } });
const darkDocument = JSON.stringify({ colorScheme: { primary: '#445566' } });

/** Builds a fake platform; every service answers at once unless told otherwise. */
export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: string[] = [];
  const lines: string[] = [];
  const roots: AppRoot[] = [];
  const assets: Record<string, string | Error> = {
    'assets/appainter_theme.json': lightDocument,
    'assets/appainter_theme_dark.json': darkDocument,
    ...options.assets,
  };
  return {
    calls,
    lines,
    roots,
    toolkit: {
      runApp(root) {
        calls.push('runApp');
        roots.push(root);
      },
    },
    metadata: {
      read() {
        calls.push('metadata');
        return (
          options.metadata?.() ??
          Promise.resolve({
            appName: 'Mirthwag',
            packageName: 'quell.app.mirthwag',
            version: '2.3.4',
          })
        );
      },
    },
    assets: {
      readText(name) {
        calls.push(`asset ${name}`);
        const content = assets[name];
        if (content === undefined)
          return Promise.reject(new Error(`no asset ${name}`));
        return content instanceof Error
          ? Promise.reject(content)
          : Promise.resolve(content);
      },
      url: (name) => name,
    },
    orientation: {
      allowPortraitOnly() {
        calls.push('portrait');
        return Promise.resolve();
      },
    },
    log: (line) => {
      lines.push(line);
    },
  };
}
