/** The mobile-ads service: banners, interstitials and app-open ads. */

/** A banner's size in layout units. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 × 50. */
export const bannerSize: AdSize = { width: 320, height: 50 };

/** An ad request; the default one has no keywords and no targeting. */
export type AdRequest = Readonly<Record<string, never>>;

/** The request with no keywords and no targeting, which every ad of the app uses. */
export const defaultRequest: AdRequest = {};

/** The screen orientation an app-open ad is made for. */
export type AdOrientation = 'portrait';

/** Why an ad did not load or show. Its text form reads like `LoadAdError(3, No fill.)`. */
export interface AdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

/** Any ad object. Its text form reads like `InterstitialAd(ca-app-pub-…/1033173712)`. */
interface Ad {
  readonly adUnitId: string;
  toString(): string;
}

/** A banner's handlers; any of them may be left out. */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

/** A banner. `load` returns at once and reports through the listener. */
export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
  /** Releases the banner: it reports nothing more and leaves its slot empty. */
  dispose(): Promise<void>;
}

/** The handlers of an ad that covers the whole app. */
export interface FullScreenContentCallback<T extends Ad> {
  onAdShowedFullScreenContent?(ad: T): void;
  onAdDismissedFullScreenContent?(ad: T): void;
  onAdFailedToShowFullScreenContent?(ad: T, error: AdError): void;
  onAdImpression?(ad: T): void;
}

/** A loaded interstitial. */
export interface InterstitialAd extends Ad {
  fullScreenContentCallback:
    FullScreenContentCallback<InterstitialAd> | undefined;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/** A loaded app-open ad. */
export interface AppOpenAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<AppOpenAd> | undefined;
  show(): Promise<void>;
}

/** The two handlers of a full-screen ad's load. */
export interface AdLoadCallback<T extends Ad> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(error: AdError): void;
}

/**
 * The events an ad reports, each a call of one of its handlers, by the handler's name. Each
 * arrives later, on the UI thread.
 * @public The ads contract's name for them, which the handlers' names spell out.
 */
export type AdEvent =
  | keyof BannerAdListener
  | keyof FullScreenContentCallback<Ad>
  | keyof AdLoadCallback<Ad>;

/** What a banner is made of. */
export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

/**
 * The mobile-ads service. No call throws or blocks; every result arrives through a handler.
 * Banners are placed in a screen's slot rather than handed out as elements, because a native
 * ads SDK may draw a single banner over the whole page: the service shows, at any time, the
 * banner placed in the slot of the page that is visible.
 */
export interface AdsService {
  /** Prepares the service, including the user's consent where the law asks for it. */
  initialize(): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
  /**
   * Shows `ad` in `slot`, a screen's banner slot, from now on; it replaces the banner that
   * was placed there before. `load` must have been called on `ad` first.
   */
  placeBanner(ad: BannerAd, slot: HTMLElement): void;
  /** The page stack's signal: `page` has become visible, or hidden. */
  pageVisibilityChanged(page: HTMLElement, visible: boolean): void;
  /** Whether the user must be offered a way to review their privacy choices for ads. */
  privacyOptionsRequired(): boolean;
  /** Shows the privacy choices form; resolves when it has closed. Failures are logged. */
  showPrivacyOptions(): Promise<void>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): Promise<void>;
  loadAppOpen(
    adUnitId: string,
    request: AdRequest,
    orientation: AdOrientation,
    callback: AdLoadCallback<AppOpenAd>,
  ): Promise<void>;
}
