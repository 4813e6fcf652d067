import { describeError } from '../describeError';
import type { LogLine } from '../log';
import type {
  AdsService,
  BannerAd,
  BannerAdListener,
  BannerOptions,
} from './AdsService';

/**
 * An ads service whose code arrives later: every call made before `service` resolves waits
 * for it, and all of them then reach it in the order they were made; from then on each call
 * goes straight through. Banners are handed out at once, and stand for the service's own: its
 * listener hears of them by the banner the app holds. If the service never arrives, that is one
 * log line, and the app goes on without ads.
 */
export function deferredAds(
  service: Promise<AdsService>,
  log: LogLine,
): AdsService {
  let ready: AdsService | undefined;
  let failed = false;
  // The calls made so far, in order; each is handed the service, or nothing if it failed.
  const waiting: ((ads: AdsService | undefined) => void)[] = [];
  void service.then(
    (ads) => {
      ready = ads;
      for (const call of waiting.splice(0)) call(ads);
    },
    (error: unknown) => {
      failed = true;
      log(`Ads not available: ${describeError(error)}`);
      for (const call of waiting.splice(0)) call(undefined);
    },
  );
  // Runs `call` on the service now or once it has arrived, and answers when it has; if the
  // service never arrives, at once.
  const whenReady = (call: (ads: AdsService) => unknown): Promise<void> =>
    new Promise<unknown>((resolve) => {
      if (ready) resolve(call(ready));
      else if (failed) resolve(undefined);
      else waiting.push((ads) => resolve(ads && call(ads)));
    }).then(() => {});
  // Each banner handed out, and the service's own behind it once that exists.
  const behind = new WeakMap<BannerAd, BannerAd>();
  const real = (ad: BannerAd) => behind.get(ad) ?? ad;

  function createBanner(options: BannerOptions): BannerAd {
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      size: options.size,
      toString: () =>
        String(behind.get(banner) ?? `BannerAd(${options.adUnitId})`),
      load: () => whenReady(() => behind.get(banner)?.load()),
      dispose: () => whenReady(() => behind.get(banner)?.dispose()),
    };
    // The listener hears of this banner, not of the one behind it.
    const listener: BannerAdListener = Object.fromEntries(
      Object.entries(options.listener).map(([name, handler]) => [
        name,
        (_ad: BannerAd, ...rest: unknown[]) =>
          (handler as (...args: unknown[]) => void)(banner, ...rest),
      ]),
    );
    void whenReady((ads) =>
      behind.set(banner, ads.createBanner({ ...options, listener })),
    );
    return banner;
  }

  return {
    initialize: () => whenReady((ads) => ads.initialize()),
    createBanner,
    placeBanner: (ad, slot) =>
      void whenReady((ads) => ads.placeBanner(real(ad), slot)),
    pageVisibilityChanged: (page, visible) =>
      void whenReady((ads) => ads.pageVisibilityChanged(page, visible)),
    // Nothing to review before the service has even arrived.
    privacyOptionsRequired: () => ready?.privacyOptionsRequired() ?? false,
    showPrivacyOptions: () => whenReady((ads) => ads.showPrivacyOptions()),
    loadInterstitial: (adUnitId, request, callback) =>
      whenReady((ads) => ads.loadInterstitial(adUnitId, request, callback)),
    loadAppOpen: (adUnitId, request, orientation, callback) =>
      whenReady((ads) =>
        ads.loadAppOpen(adUnitId, request, orientation, callback),
      ),
  };
}
