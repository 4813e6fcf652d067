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
  let queue: ((ads: AdsService) => void)[] = [];
  void service.then(
    (ads) => {
      ready = ads;
      for (const call of queue) call(ads);
      queue = [];
    },
    (error: unknown) => {
      failed = true;
      queue = [];
      log(`Ads not available: ${describeError(error)}`);
    },
  );
  // Runs `call` on the service now or once it has arrived; answers with its answer, or with
  // nothing if it never arrives.
  function whenReady(call: (ads: AdsService) => Promise<void>): Promise<void>;
  function whenReady(call: (ads: AdsService) => void): void;
  function whenReady(
    call: (ads: AdsService) => Promise<void> | void,
  ): Promise<void> | void {
    if (ready) return call(ready);
    if (failed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      queue.push((ads) => {
        Promise.resolve(call(ads)).then(resolve, reject);
      });
    });
  }
  const real = new WeakMap<BannerAd, BannerAd>();

  class DeferredBanner implements BannerAd {
    readonly adUnitId: string;
    readonly size: BannerOptions['size'];

    constructor(options: BannerOptions) {
      this.adUnitId = options.adUnitId;
      this.size = options.size;
      // The listener hears of this banner, not of the one behind it.
      const listener: BannerAdListener = {};
      for (const [name, handler] of Object.entries(options.listener)) {
        if (typeof handler === 'function')
          listener[name as keyof BannerAdListener] = (
            _ad: BannerAd,
            ...rest: unknown[]
          ) => (handler as (...args: unknown[]) => void)(this, ...rest);
      }
      void whenReady((ads) => {
        real.set(this, ads.createBanner({ ...options, listener }));
      });
    }

    toString(): string {
      return real.get(this)?.toString() ?? `BannerAd(${this.adUnitId})`;
    }

    load(): Promise<void> {
      return whenReady(() => real.get(this)?.load() ?? Promise.resolve());
    }

    dispose(): Promise<void> {
      return whenReady(() => real.get(this)?.dispose() ?? Promise.resolve());
    }
  }

  const behind = (ad: BannerAd) => real.get(ad) ?? ad;
  return {
    initialize: () => whenReady((ads) => ads.initialize()),
    createBanner: (options) => new DeferredBanner(options),
    placeBanner: (ad, slot) => {
      whenReady((ads) => ads.placeBanner(behind(ad), slot));
    },
    pageVisibilityChanged: (page, visible) => {
      whenReady((ads) => ads.pageVisibilityChanged(page, visible));
    },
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
