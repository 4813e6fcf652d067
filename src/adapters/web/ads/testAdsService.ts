import type { LogLine } from '../../../platform/log';
import type { DialogHost } from '../../../toolkit/layers';
import type {
  AdLoadCallback,
  AdOrientation,
  AdRequest,
  AdsService,
  AppOpenAd,
  InterstitialAd,
} from '../../../platform/ads/AdsService';
import type { FullScreenFormat } from '../../../platform/ads/adStates';
import { noFillAdError as noFill } from '../../../platform/ads/adError';
import {
  parseAdBehaviours,
  type AdBehaviour,
  type AdBehaviours,
} from './testAdBehaviour';
import { AdTimers, loadDelayMs, type LiveAds } from './testAdTimers';
import { TestBanner } from './testBanner';
import { TestFullScreenAd } from './testFullScreenAd';
import { markStartup } from '../../../toolkit/startupMarks';
import { adoptStyles } from '../../../toolkit/styles';
import styles from './testAds.css?inline';

adoptStyles(styles);

/**
 * The web ads service: a test ads network that behaves like a real one and shows our own
 * creatives, each labelled "Test Ad", without any network request; its full-screen ads and
 * landing pages are dialogs of `dialogs`. The page query `ads=FORMAT:BEHAVIOUR,…` sets how
 * each format behaves; it is read once, here.
 */
export function testAdsService(
  dialogs: DialogHost,
  log: LogLine,
  query = globalThis.location?.search ?? '',
): AdsService {
  const behaviours: AdBehaviours = parseAdBehaviours(query, log);
  const live: LiveAds = new Set();
  let requested = false;

  function loadFullScreen(
    kind: FullScreenFormat,
    adUnitId: string,
    behaviour: AdBehaviour,
    callback: AdLoadCallback<TestFullScreenAd>,
  ): Promise<void> {
    if (!requested) markStartup('first ad request');
    requested = true;
    new AdTimers(log).run(() => {
      if (behaviour === 'nofill') callback.onAdFailedToLoad(noFill());
      else
        callback.onAdLoaded(
          new TestFullScreenAd(kind, adUnitId, behaviour, log, live, dialogs),
        );
    }, loadDelayMs[behaviour]);
    return Promise.resolve();
  }

  return {
    initialize: () => new Promise((resolve) => setTimeout(resolve, 0)),
    createBanner(options) {
      return new TestBanner(options, behaviours.banner, log, live, dialogs);
    },
    placeBanner(ad, slot) {
      if (!(ad instanceof TestBanner)) return;
      if (ad.view.parentElement !== slot) slot.replaceChildren(ad.view);
    },
    // The test banners are elements of their pages, so they hide and show with them.
    pageVisibilityChanged() {},
    privacyOptionsRequired: () => false,
    showPrivacyOptions: () => Promise.resolve(),
    loadInterstitial: (
      adUnitId: string,
      _request: AdRequest,
      callback: AdLoadCallback<InterstitialAd>,
    ) =>
      loadFullScreen(
        'InterstitialAd',
        adUnitId,
        behaviours.interstitial,
        callback,
      ),
    loadAppOpen: (
      adUnitId: string,
      _request: AdRequest,
      _orientation: AdOrientation,
      callback: AdLoadCallback<AppOpenAd>,
    ) => loadFullScreen('AppOpenAd', adUnitId, behaviours.appopen, callback),
  };
}
