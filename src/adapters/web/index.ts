import { consoleLog } from '../shared/consoleLog';
import { packagedAssets } from '../shared/packagedAssets';
import type { Platform } from '../../platform/index';
import { deferredAds } from '../../platform/ads/deferredAds';
import { describeError } from '../../platform/describeError';
import type { Pages } from '../../toolkit/pages';
import { afterFirstFrame, later, loadForUse } from '../../toolkit/later';
import { webMetadata } from './metadata';
import { webOrientation } from './orientation';
import { webUrlOpener } from './url';

// The share service and the service worker's registration come after the first frame; the
// test ads network is fetched at once, and its calls wait only for it.
const share = later(() => import('./share'));
// The ads network's code: the start's ad requests wait for it.
const testAds = later(() => import('./ads/testAdsService'), true);
const offline = later(() => import('./offline'));

/**
 * The adapters for a phone's browser, on the app's page stack `pages`: the test ads network,
 * whose banners follow the visible page and whose ads are dialogs of the stack, and the share
 * sheet, another of its dialogs.
 */
export function createPlatform(pages: Pages): Platform {
  const ads = deferredAds(
    () =>
      new Promise<void>((resolve) => afterFirstFrame(resolve)).then(
        async () => {
          const { testAdsService } = await testAds.load();
          return testAdsService(pages, consoleLog);
        },
      ),
    consoleLog,
  );
  pages.onPageVisibility((page, visible) =>
    ads.pageVisibilityChanged(page, visible),
  );
  return {
    metadata: webMetadata,
    assets: packagedAssets,
    orientation: webOrientation(consoleLog),
    share: {
      async share(request) {
        const { webShare } = await loadForUse(share);
        if ((await request.stillWanted?.()) === false) return;
        await webShare(pages, consoleLog).share(request);
      },
    },
    url: webUrlOpener,
    ads,
    offline: {
      // The worker's registration is no work for the first frame.
      keepForOffline: () =>
        afterFirstFrame(() => {
          offline.load().then(
            ({ serviceWorkerOffline }) =>
              serviceWorkerOffline(consoleLog).keepForOffline(),
            (error: unknown) =>
              consoleLog(`Offline use not available: ${describeError(error)}`),
          );
        }),
    },
    log: consoleLog,
  };
}
