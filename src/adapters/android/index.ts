import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { admobAds } from './ads/admobAds';
import { consoleLog } from '../shared/consoleLog';
import { describeError } from '../../platform/describeError';
import { packagedAssets } from '../shared/packagedAssets';
import type { Platform } from '../../platform/index';
import type { Pages } from '../../toolkit/pages';
import { listenToPlugin } from './pluginEvents';
import { later, loadForUse } from '../../toolkit/later';
import { listenToBackKey } from './backKey';
import { androidMetadata } from './metadata';
import { keepSystemBarsReadable } from './systemBars';
import { androidUrlOpener } from './url';

// The share plugin comes after the first frame.
const share = later(() => import('./share'));

/** Calls `listener` each time the app comes back to the foreground, or the network returns. */
function onResumeOrOnline(listener: () => void): void {
  listenToPlugin(
    App,
    'resume',
    () => listener(),
    (error) =>
      consoleLog(`The app's return is not heard: ${describeError(error)}`),
  );
  addEventListener('online', () => listener());
}

/**
 * The adapters for the Android app: Capacitor's plugins and AdMob. The back key goes to the
 * pages' back handler, and the native banner follows the visible page.
 */
export function createPlatform(pages: Pages): Platform {
  const ads = admobAds(AdMob, consoleLog, {
    test: {
      testDevices: __ADMOB_TEST_DEVICES__,
      consentGeography: __ADMOB_CONSENT_GEOGRAPHY__,
    },
    onResumeOrOnline,
  });
  pages.onPageVisibility((page, visible) =>
    ads.pageVisibilityChanged(page, visible),
  );
  listenToBackKey(pages, consoleLog);
  keepSystemBarsReadable(consoleLog);
  return {
    metadata: androidMetadata,
    assets: packagedAssets,
    // Portrait is the manifest's sensorPortrait; large screens may rotate all the same.
    orientation: { allowPortraitOnly: () => Promise.resolve() },
    share: {
      async share(request) {
        const { androidShare } = await loadForUse(share);
        if ((await request.stillWanted?.()) === false) return;
        await androidShare.share(request);
      },
    },
    url: androidUrlOpener(consoleLog),
    ads,
    // The app's files are in its package, so it starts offline without a service worker.
    offline: { keepForOffline() {} },
    log: consoleLog,
  };
}
