import type { LogLine } from '../../../platform/log';
import type { AdsService } from '../../../platform/ads/AdsService';
import {
  admobConsent,
  consentAnswerTimeoutMs,
  type AdMobTestSettings,
} from './admobConsent';
import { admobFullScreen } from './admobFullScreen';
import { admobNativeBanner } from './admobBanner';
import { resizeSettleMs } from './bannerRunner';
import { adMobEvents, handlerRunner, type AdMobApi } from './admobPlugin';

export type { AdMobApi };
export { consentAnswerTimeoutMs, resizeSettleMs };

/** What the Android adapter set hands the ads service besides the plugin. */
export interface AdMobOptions {
  /** Test devices and consent geography, for a developer's own phone. */
  test?: AdMobTestSettings;
  /** Calls `listener` each time the app comes back to the foreground or online. */
  onResumeOrOnline?: (listener: () => void) => void;
}

/**
 * The Android ads service, on the AdMob plugin: the user's consent first (admobConsent.ts),
 * then the one native banner that follows the page stack (admobBanner.ts) and the
 * full-screen formats (admobFullScreen.ts). Ads are requested only while the consent allows
 * it; loads asked for meanwhile wait. See docs/ads-on-android.md.
 */
export function admobAds(
  plugin: AdMobApi,
  log: LogLine,
  options: AdMobOptions = {},
): AdsService {
  const consent = admobConsent(plugin, log, options.test);
  options.onResumeOrOnline?.(() => consent.retryIfFailed());
  const runHandler = handlerRunner(log);
  const on = adMobEvents(plugin, log);

  const banners = admobNativeBanner(plugin, {
    log,
    runHandler,
    on,
    allowed: () => consent.permission() === 'ready',
  });

  // Loads asked for while ads may not be requested wait until they may.
  const waitingLoads: (() => void)[] = [];
  const fullScreen = admobFullScreen(plugin, {
    runHandler,
    on,
    mayRequest() {
      if (consent.permission() === 'ready') return Promise.resolve();
      return new Promise((resolve) => waitingLoads.push(resolve));
    },
  });
  consent.onChange((permission) => {
    if (permission === 'ready')
      for (const resume of waitingLoads.splice(0)) resume();
    banners.permissionChanged();
  });

  return {
    initialize: () => consent.start(),
    createBanner: banners.createBanner,
    placeBanner: banners.placeBanner,
    pageVisibilityChanged: banners.pageVisibilityChanged,
    privacyOptionsRequired: () => consent.privacyOptionsRequired(),
    showPrivacyOptions: () => consent.showPrivacyOptions(),
    ...fullScreen,
  };
}
