/*
 * Stands in for the ads service in tests. The service passes its calls array to the banners and
 * interstitials it makes, so their lines and its own form one list in the order of the calls. A
 * load's promise resolves at once and says nothing about the ad: the outcome goes through the
 * stored callbacks or a banner's listener, which the test fires itself.
 */
import type {
  AdError,
  AdLoadCallback,
  AdsService,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  FullScreenContentCallback,
  InterstitialAd,
} from '../src/platform/ads/AdsService';

/** An ads error with the text form of the ads network's. */
export const noFill: AdError = {
  code: 3,
  message: 'No fill.',
  // Gives log lines a readable text; a plain object would turn into "[object Object]".
  toString: () => 'LoadAdError(3, No fill.)',
};

/** A full-screen ad whose events the test delivers by hand. */
export class FakeFullScreenAd implements InterstitialAd, AppOpenAd {
  fullScreenContentCallback:
    FullScreenContentCallback<FakeFullScreenAd> | undefined;

  /**
   * The array is kept by reference, so what the ad records shows up in the list the test holds.
   */
  constructor(
    readonly kind: string,
    readonly adUnitId: string,
    private readonly calls: string[],
  ) {}

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  show(): Promise<void> {
    this.calls.push(`show ${String(this)}`);
    return Promise.resolve();
  }

  /**
   * Only records the call: a disposed ad can still be shown, and its callback stays in place.
   */
  dispose(): Promise<void> {
    this.calls.push(`dispose ${String(this)}`);
    return Promise.resolve();
  }
}

/** A banner whose events the test delivers by hand. */
export class FakeBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerOptions['size'];
  readonly listener: BannerOptions['listener'];

  constructor(
    options: BannerOptions,
    readonly number: number,
    private readonly calls: string[],
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  toString(): string {
    return `BannerAd#${this.number}`;
  }

  load(): Promise<void> {
    this.calls.push(`load ${String(this)}`);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push(`dispose ${String(this)}`);
    return Promise.resolve();
  }
}

/** An ads service that records every call into `calls` and answers only when told to. */
export class FakeAds implements AdsService {
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: AdLoadCallback<InterstitialAd>[] = [];
  readonly appOpenLoads: AdLoadCallback<AppOpenAd>[] = [];

  constructor(private readonly calls: string[]) {}

  initialize(): Promise<void> {
    this.calls.push('ads initialize');
    return Promise.resolve();
  }

  createBanner(options: BannerOptions): BannerAd {
    // Numbered before it is stored, so numbers start at 1 while indexes start at 0: BannerAd#1 is
    // banners[0].
    const banner = new FakeBanner(options, this.banners.length + 1, this.calls);
    this.banners.push(banner);
    this.calls.push(
      `create ${String(banner)} ${options.adUnitId} ${options.size.width}x${options.size.height}`,
    );
    return banner;
  }

  placeBanner(ad: BannerAd): void {
    // Uses the text form of whatever banner is passed, so a wrapper has to read like the fake
    // behind it to give the same line.
    this.calls.push(`place ${String(ad)}`);
  }

  /**
   * Leaves no line in calls, and neither do the two privacy methods below.
   */
  pageVisibilityChanged(): void {}

  privacyOptionsRequired(): boolean {
    return false;
  }

  showPrivacyOptions(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(
    adUnitId: string,
    _request: unknown,
    callback: AdLoadCallback<InterstitialAd>,
  ): Promise<void> {
    this.calls.push(`load interstitial ${adUnitId}`);
    // Kept in the order of the loads and not removed when filled, so a test can answer one load
    // more than once.
    this.interstitialLoads.push(callback);
    return Promise.resolve();
  }

  loadAppOpen(
    adUnitId: string,
    _request: unknown,
    orientation: string,
    callback: AdLoadCallback<AppOpenAd>,
  ): Promise<void> {
    this.calls.push(`load app-open ${adUnitId} ${orientation}`);
    this.appOpenLoads.push(callback);
    return Promise.resolve();
  }

  /** Delivers a loaded interstitial to the latest load. */
  fillInterstitial(): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(
      'InterstitialAd',
      'unit/interstitial',
      this.calls,
    );
    // Without an earlier load nobody is told, yet the ad is still returned. Its unit id is fixed,
    // whatever id the load asked for.
    this.interstitialLoads.at(-1)?.onAdLoaded(ad);
    return ad;
  }
}
