// What the build runs to draw the home screen's first frame into the page: the app's own start,
// with its own templates, over a platform that answers at once with the build's metadata and
// the packaged themes, and never draws a frame (so nothing after the first frame starts).
import { buildMetadata } from '../src/platform/buildMetadata';
import { usePlatform, type Platform } from '../src/platform/index';
import { main } from '../src/main';
import { runApp } from '../src/toolkit/app';
import { PageStack } from '../src/toolkit/pageStack';

/** Starts the app on the page; answers the lines it logged, which a clean start has none of. */
export async function startApp(themes: Record<string, string>) {
  const lines: string[] = [];
  const unused = () => Promise.reject(new Error('not at start'));
  const platform: Platform = {
    metadata: { read: () => Promise.resolve(buildMetadata) },
    assets: {
      readText: (name) =>
        themes[name] === undefined
          ? Promise.reject(new Error(`no asset ${name}`))
          : Promise.resolve(themes[name]),
      url: (name) => name,
    },
    orientation: { allowPortraitOnly: () => Promise.resolve() },
    share: { share: unused },
    url: { open: unused },
    ads: {
      initialize: () => Promise.resolve(),
      createBanner: () => ({}) as never,
      placeBanner: () => {},
      pageVisibilityChanged: () => {},
      privacyOptionsRequired: () => false,
      showPrivacyOptions: () => Promise.resolve(),
      loadInterstitial: unused,
      loadAppOpen: unused,
    },
    offline: { keepForOffline: () => {} },
    log: (line) => lines.push(line),
  };
  usePlatform(platform);
  await main((root) => runApp(root, new PageStack()));
  return lines;
}
