import { describeError } from '../describeError';
import type { LogLine } from '../log';
import type {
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
 * one log line, the calls that waited for it answer quietly, and the next call fetches the
 * service again.
 */
export function deferredAds(
  fetchService: () => Promise<AdsService>,
  log: LogLine,
): AdsService {
  let ready: AdsService | undefined;
  // The fetch under way: calls made meanwhile wait on it, and so reach the service in order.
  let fetching: Promise<AdsService | undefined> | undefined;
  const fetchNow = () =>
    (fetching ??= fetchService().then(
      (ads) => (ready = ads),
      (error: unknown) => {
        fetching = undefined;
        log(`Ads not available: ${describeError(error)}`);
        return undefined;
      },
    ));
  void fetchNow();
  // Runs `call` on the service now or once it has arrived, and answers when it has; if it
  // cannot be fetched, at once, and the next call fetches it again.
  const whenReady = (call: (ads: AdsService) => unknown): Promise<void> =>
    Promise.resolve(
      ready ? call(ready) : fetchNow().then((ads) => ads && call(ads)),
    ).then(() => {});
  // Each banner handed out, and how to reach the service's own behind it, made on first use.
  const behind = new WeakMap<BannerAd, (ads: AdsService) => BannerAd>();
  const real = (ad: BannerAd, ads: AdsService) => behind.get(ad)?.(ads) ?? ad;

  function createBanner(options: BannerOptions): BannerAd {
    let own: BannerAd | undefined;
    const ownIn = (ads: AdsService) =>
      (own ??= ads.createBanner({ ...options, listener }));
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      size: options.size,
      toString: () => String(own ?? `BannerAd(${options.adUnitId})`),
      load: () => whenReady((ads) => ownIn(ads).load()),
      dispose: () => whenReady(() => own?.dispose()),
    };
    // The listener hears of this banner, not of the one behind it.
    const listener: BannerAdListener = Object.fromEntries(
      Object.entries(options.listener).map(([name, handler]) => [
        name,
        (_ad: BannerAd, ...rest: unknown[]) =>
          (handler as (...args: unknown[]) => void)(banner, ...rest),
      ]),
    );
    behind.set(banner, ownIn);
    void whenReady(ownIn);
    return banner;
  }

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
      whenReady((ads) => ads.loadInterstitial(adUnitId, request, callback)),
    loadAppOpen: (adUnitId, request, orientation, callback) =>
      whenReady((ads) =>
        ads.loadAppOpen(adUnitId, request, orientation, callback),
      ),
  };
}
