import { describeError } from '../describeError';
import type { LogLine } from '../log';
import { adErrorOf } from './adError';
import type {
  AdError,
  AdsService,
  BannerAd,
  BannerAdListener,
  BannerOptions,
} from './AdsService';

/**
 * An ads service whose code arrives later, fetched by `fetchService`: every call made before
 * it arrives waits for it, and all of them then reach it in the order they were made; from
 * then on each call goes straight through. Banners are handed out at once, and stand for the
 * service's own: its listener hears of them by the banner the app holds. A fetch that fails is
 * one log line: the calls that waited for it answer quietly (an interstitial's or app-open ad's
 * load hears that it failed), and the next call that needs the service fetches it again.
 */
export function deferredAds(
  fetchService: () => Promise<AdsService>,
  log: LogLine,
): AdsService {
  let ready: AdsService | undefined;
  let fetching = false;
  // The calls made so far, in order; each is handed the service, or the fetch's failure.
  const waiting: ((ads: AdsService | { failed: unknown }) => void)[] = [];
  const fetchNow = () => {
    fetching = true;
    fetchService().then(
      (ads) => {
        fetching = false;
        ready = ads;
        for (const call of waiting.splice(0)) call(ads);
      },
      (error: unknown) => {
        fetching = false;
        log(`Ads not available: ${describeError(error)}`);
        for (const call of waiting.splice(0)) call({ failed: error });
      },
    );
  };
  // Runs `call` on the service now or once it has arrived, and answers when it has; if the
  // service cannot be fetched, `failed` runs instead. A call that `needs` the service fetches
  // it again after a failure; one that does not (a release) answers at once then.
  const whenReady = (
    call: (ads: AdsService) => unknown,
    failed: (error: unknown) => void = () => {},
    needs = true,
  ): Promise<void> =>
    new Promise<unknown>((resolve) => {
      if (ready) {
        resolve(call(ready));
        return;
      }
      if (!fetching && !needs) {
        resolve(undefined);
        return;
      }
      waiting.push((ads) => {
        if ('failed' in ads) resolve(failed(ads.failed));
        else resolve(call(ads));
      });
      if (!fetching) fetchNow();
    }).then(() => {});
  // Each banner handed out, and how to reach the service's own behind it, made on first use.
  const behind = new WeakMap<BannerAd, (ads: AdsService) => BannerAd>();
  const real = (ad: BannerAd, ads: AdsService) => behind.get(ad)?.(ads) ?? ad;

  function createBanner(options: BannerOptions): BannerAd {
    let own: BannerAd | undefined;
    // The listener hears of this banner, not of the one behind it.
    const listener: BannerAdListener = Object.fromEntries(
      Object.entries(options.listener).map(([name, handler]) => [
        name,
        (_ad: BannerAd, ...rest: unknown[]) =>
          (handler as (...args: unknown[]) => void)(banner, ...rest),
      ]),
    );
    const ownIn = (ads: AdsService) =>
      (own ??= ads.createBanner({ ...options, listener }));
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      size: options.size,
      toString: () => String(own ?? `BannerAd(${options.adUnitId})`),
      load: () => whenReady((ads) => ownIn(ads).load()),
      dispose: () => whenReady(() => own?.dispose(), undefined, false),
    };
    behind.set(banner, ownIn);
    void whenReady(ownIn);
    return banner;
  }

  const failedLoad =
    (callback: { onAdFailedToLoad(error: AdError): void }) =>
    (error: unknown) =>
      callback.onAdFailedToLoad(adErrorOf('LoadAdError', error));

  return {
    initialize: () => whenReady((ads) => ads.initialize()),
    createBanner,
    placeBanner: (ad, slot) =>
      void whenReady((ads) => ads.placeBanner(real(ad, ads), slot)),
    pageVisibilityChanged: (page, visible) =>
      void whenReady((ads) => ads.pageVisibilityChanged(page, visible)),
    // Nothing to review before the service has even arrived.
    privacyOptionsRequired: () => ready?.privacyOptionsRequired() ?? false,
    showPrivacyOptions: () => whenReady((ads) => ads.showPrivacyOptions()),
    loadInterstitial: (adUnitId, request, callback) =>
      whenReady(
        (ads) => ads.loadInterstitial(adUnitId, request, callback),
        failedLoad(callback),
      ),
    loadAppOpen: (adUnitId, request, orientation, callback) =>
      whenReady(
        (ads) => ads.loadAppOpen(adUnitId, request, orientation, callback),
        failedLoad(callback),
      ),
  };
}
