import { testAdsService } from './ads/testAdsService';
import { consoleLog } from '../shared/consoleLog';
import { fetchAssets } from '../shared/fetchAssets';
import type { Platform } from '../../platform/index';
import type { PageSignals } from '../../toolkit/pageStack';
import { runApp } from '../../toolkit/app';
import { webMetadata } from './metadata';
import { serviceWorkerOffline } from './offline';
import { webOrientation } from './orientation';
import { webShare } from './share';
import { webUrlOpener } from './url';

/**
 * The adapters for a phone's browser, with the test ads network, whose banners follow the
 * visible page.
 */
export function createPlatform(pages: PageSignals): Platform {
  const ads = testAdsService(consoleLog);
  pages.onPageVisibility((page, visible) =>
    ads.pageVisibilityChanged(page, visible),
  );
  return {
    toolkit: { runApp },
    metadata: webMetadata,
    assets: fetchAssets,
    orientation: webOrientation(consoleLog),
    share: webShare(consoleLog),
    url: webUrlOpener,
    ads,
    offline: serviceWorkerOffline(consoleLog),
    log: consoleLog,
  };
}
