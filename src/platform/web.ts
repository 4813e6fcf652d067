/*
 * Assembles the browser's platform services into one object, handing the orientation, share and
 * ads services the same log function that the object exposes.
 */
import { testAdsService } from './ads/testAdsService';
import type { Platform } from './index';
import { webAssets } from './assets';
import { consoleLog } from './log';
import { webMetadata } from './metadata';
import { webOrientation } from './orientation';
import { webShare } from './share';
import { webUrlOpener } from './url';
import { runApp } from './toolkit/app';

/** The adapters for a phone's browser. */
export function webPlatform(): Platform {
  // Each call builds a new orientation service, which starts with no remembered fault.
  return {
    toolkit: { runApp },
    metadata: webMetadata,
    assets: webAssets,
    orientation: webOrientation(consoleLog),
    share: webShare(consoleLog),
    url: webUrlOpener,
    ads: testAdsService(consoleLog),
    log: consoleLog,
  };
}
