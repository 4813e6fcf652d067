import { testAdsService } from './ads/testAdsService';
import { consoleLog } from '../shared/consoleLog';
import { fetchAssets } from '../shared/fetchAssets';
import type { Platform } from '../../platform/index';
import type { PageStack } from '../../toolkit/pageStack';
import { runApp } from '../../toolkit/app';
import { webMetadata } from './metadata';
import { serviceWorkerOffline } from './offline';
import { webOrientation } from './orientation';
import { webShare } from './share';
import { webUrlOpener } from './url';

/**
 * The adapters for a phone's browser, on the app's page stack `pages`: the test ads network,
 * whose banners follow the visible page and whose ads are dialogs of the stack, and the share
 * sheet, another of its dialogs.
 */
export function createPlatform(pages: PageStack): Platform {
  const ads = testAdsService(pages, consoleLog);
  pages.onPageVisibility((page, visible) =>
    ads.pageVisibilityChanged(page, visible),
  );
  return {
    toolkit: { runApp: (root) => runApp(root, pages) },
    metadata: webMetadata,
    assets: fetchAssets,
    orientation: webOrientation(consoleLog),
    share: webShare(pages, consoleLog),
    url: webUrlOpener,
    ads,
    offline: serviceWorkerOffline(consoleLog),
    log: consoleLog,
  };
}
