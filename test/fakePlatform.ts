import { vi } from 'vitest';
import type { Platform } from '../src/platform/index';
import type { AppRoot } from '../src/toolkit/app';
import type { AppMetadata } from '../src/platform/metadata';
import type { ShareRequest } from '../src/platform/share';
import { FakeAds } from './fakeAds';

/** A platform made of fakes that records what the app asks of it, in order. */
export interface FakePlatform extends Platform {
  calls: string[];
  lines: string[];
  roots: AppRoot[];
  /** Opens the root, as the launcher's runApp does: it is recorded as 'runApp'. */
  startRoot(root: AppRoot): void;
  shares: ShareRequest[];
  opened: string[];
  ads: FakeAds;
}

/** Options for the fake: what each service answers. */
export interface FakeOptions {
  metadata?: () => Promise<AppMetadata>;
  assets?: Record<string, string | Error>;
  /** What the share service does with a request; it completes by default. */
  share?: (request: ShareRequest) => Promise<void>;
  /** Whether the URL opener manages to open an address. */
  opens?: boolean;
}

const lightDocument = JSON.stringify({ colorScheme: { primary: '#112233' } });
const darkDocument = JSON.stringify({ colorScheme: { primary: '#445566' } });

/** Builds a fake platform; every service answers at once unless told otherwise. */
export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: string[] = [];
  const lines: string[] = [];
  const roots: AppRoot[] = [];
  const shares: ShareRequest[] = [];
  const opened: string[] = [];
  const assets: Record<string, string | Error> = {
    'assets/appainter_theme.json': lightDocument,
    'assets/appainter_theme_dark.json': darkDocument,
    ...options.assets,
  };
  return {
    calls,
    lines,
    roots,
    shares,
    opened,
    startRoot(root) {
      calls.push('runApp');
      roots.push(root);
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
    ads: new FakeAds(calls),
    share: {
      share(request) {
        shares.push(request);
        return options.share?.(request) ?? Promise.resolve();
      },
    },
    url: {
      open(url) {
        opened.push(url.href);
        return Promise.resolve(options.opens ?? true);
      },
    },
    offline: {
      keepForOffline() {
        calls.push('offline');
      },
    },
    log: (line) => {
      lines.push(line);
    },
  };
}

/** Starts the app in a fresh process on a fake platform; returns the fresh modules. */
export async function start(options: FakeOptions = {}) {
  vi.resetModules();
  const platform = fakePlatform(options);
  (await import('../src/platform/index')).usePlatform(platform);
  const app = await import('../src/main');
  const ads = await import('../src/later/startAds');
  const globals = await import('../src/globalVariable');
  const theme = await import('../src/toolkit/theme');
  await app.main((root) => platform.startRoot(root));
  return { platform, app, ads, globals, settings: globals.settings, theme };
}
