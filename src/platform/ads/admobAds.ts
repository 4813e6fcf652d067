import {
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { answerWithin } from '../answerWithin';
import { describeError } from '../describeError';
import type { LogLine } from '../log';
import { listenToPlugin, type AddPluginListener } from '../pluginEvents';
import {
  admobConsent,
  consentAnswerTimeoutMs,
  type AdMobConsentApi,
  type AdMobTestSettings,
} from './admobConsent';
import {
  alreadyShownAdError,
  releasedAdError,
  TextFormAdError,
} from './adError';
import type {
  AdError,
  AdLoadCallback,
  AdsService,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  FullScreenContentCallback,
  InterstitialAd,
} from './AdsService';

/** The part of the AdMob plugin that the adapter calls. */
export type AdMobApi = AdMobConsentApi &
  Pick<
    AdMobPlugin,
    | 'showBanner'
    | 'hideBanner'
    | 'resumeBanner'
    | 'removeBanner'
    | 'prepareInterstitial'
    | 'showInterstitial'
    | 'loadAppOpen'
    | 'showAppOpen'
    | 'addListener'
  >;

/** What the Android adapter set hands the ads service besides the plugin. */
export interface AdMobOptions {
  /** Test devices and consent geography, for a developer's own phone. */
  test?: AdMobTestSettings;
  /** Calls `listener` each time the app comes back to the foreground or online. */
  onComeBack?: (listener: () => void) => void;
}

export { consentAnswerTimeoutMs };

/** How long the window's width must hold still before the banner is placed again. */
export const resizeSettleMs = 300;

/** The failure of every load once the SDK could not start. */
const notStartedError = () =>
  new TextFormAdError(
    'LoadAdError',
    0,
    'Ads are not requested: the ads service did not start.',
  );

function pluginError(
  kind: TextFormAdError['kind'],
  error: unknown,
): TextFormAdError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return new TextFormAdError(
    kind,
    typeof code === 'number' ? code : 0,
    typeof message === 'string' && message ? message : describeError(error),
  );
}

type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'released';

class AdmobBanner implements BannerAd {
  state: BannerState = 'new';
  slot: HTMLElement | undefined;
  /** The slot's distance above the page's bottom edge, as the native banner's margin. */
  margin = 0;
  hasLoaded = false;
  readonly adUnitId: string;
  readonly size: BannerOptions['size'];
  readonly listener: BannerOptions['listener'];

  constructor(
    options: BannerOptions,
    private readonly service: {
      load(banner: AdmobBanner): void;
      release(banner: AdmobBanner): void;
    },
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  load(): Promise<void> {
    this.service.load(this);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.service.release(this);
    return Promise.resolve();
  }
}

type FullScreenFormat = 'InterstitialAd' | 'AppOpenAd';

/** The one full-screen ad of a format that the plugin is showing, or about to. */
interface FormatState {
  showing: AdmobFullScreenAd | undefined;
  /** The error of the latest failed load, which the plugin reports before it rejects. */
  loadFailure: unknown;
}

class AdmobFullScreenAd implements InterstitialAd, AppOpenAd {
  fullScreenContentCallback:
    FullScreenContentCallback<AdmobFullScreenAd> | undefined;
  state: 'ready' | 'showing' | 'shown' | 'released' = 'ready';
  impressionSeen = false;

  constructor(
    readonly kind: FullScreenFormat,
    readonly adUnitId: string,
    private readonly format: FormatState,
    private readonly present: (ad: AdmobFullScreenAd) => Promise<void>,
    private readonly deliver: (work: () => void) => void,
  ) {}

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  show(): Promise<void> {
    if (this.state !== 'ready') {
      const error =
        this.state === 'released' ? releasedAdError() : alreadyShownAdError();
      this.deliver(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          this,
          error,
        ),
      );
      return Promise.resolve();
    }
    this.state = 'showing';
    this.format.showing = this;
    this.present(this).catch((error: unknown) => {
      // The plugin reports most failures as an event first; this covers the rest.
      if (this.format.showing === this) this.failedToShow(error);
    });
    return Promise.resolve();
  }

  failedToShow(error: unknown): void {
    this.state = 'shown';
    this.format.showing = undefined;
    const adError = pluginError('AdError', error);
    this.deliver(() =>
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        adError,
      ),
    );
  }

  dispose(): Promise<void> {
    this.state = 'released';
    if (this.format.showing === this) this.format.showing = undefined;
    return Promise.resolve();
  }
}

/**
 * The Android ads service, on the AdMob plugin. It asks for the user's consent first and
 * requests ads only while Google's consent service allows it. The plugin draws one native
 * banner over the WebView, so the service keeps that banner in step with the page stack:
 * it always shows the banner placed in the visible page's slot, and nothing while that
 * slot is empty or its page is covered. Each banner is asked of the plugin once per
 * placement and never again after a failure. See docs/ads-on-android.md.
 */
export function admobAds(
  plugin: AdMobApi,
  log: LogLine,
  options: AdMobOptions = {},
): AdsService {
  const consent = admobConsent(plugin, log, options.test);
  options.onComeBack?.(() => consent.comeBack());
  const allowed = () => consent.permission() === 'ready';

  const deliver = (work: () => void) =>
    setTimeout(() => {
      try {
        work();
      } catch (error) {
        log(`An ad handler failed: ${describeError(error)}`);
      }
    }, 0);

  // Banners: the slot each was placed in, and the one native banner.
  const loading = new Set<AdmobBanner>();
  const slotOwners = new Map<HTMLElement, AdmobBanner>();
  let visiblePage: HTMLElement | undefined;
  const native: {
    owner: AdmobBanner | undefined;
    shown: boolean;
    /** The window's width when the plugin placed the banner, which fixed its side margin. */
    placedAtWidth: number;
  } = { owner: undefined, shown: false, placedAtWidth: 0 };
  const forget = () => {
    native.owner = undefined;
    native.shown = false;
  };

  const placed = (banner: AdmobBanner) =>
    banner.slot !== undefined && slotOwners.get(banner.slot) === banner;
  const wanted = (banner: AdmobBanner) =>
    (banner.state === 'loading' || banner.state === 'loaded') && placed(banner);

  function target(): AdmobBanner | undefined {
    if (!allowed() || !visiblePage) return undefined;
    for (const [slot, banner] of slotOwners) {
      if (visiblePage.contains(slot) && wanted(banner)) return banner;
    }
    return undefined;
  }

  async function bannerCall(
    name: 'hideBanner' | 'resumeBanner' | 'removeBanner',
    call: () => Promise<void>,
  ): Promise<void> {
    try {
      await answerWithin(call());
    } catch (error) {
      log(`AdMob ${name} failed: ${describeError(error)}`);
    }
  }

  // Each showBanner is an ad request, so it is made once per placement: a rejection fails
  // the banner, and a late answer is taken as it comes, without asking again.
  async function showBanner(banner: AdmobBanner): Promise<void> {
    native.owner = banner;
    native.shown = true;
    native.placedAtWidth = window.innerWidth;
    const answered = plugin
      .showBanner({
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        // The plugin reads the margin as an integer.
        margin: Math.round(banner.margin),
      })
      .then(
        () => true,
        (error: unknown) => {
          log(`AdMob showBanner failed: ${describeError(error)}`);
          if (banner.state === 'loading' || banner.state === 'loaded')
            failBanner(banner, pluginError('LoadAdError', error));
          // The owner stays, so that the next step clears whatever the plugin kept.
          reconcile();
          return false;
        },
      );
    try {
      await answerWithin(answered);
    } catch {
      log(
        'AdMob showBanner has not answered within 1000 ms; its answer is awaited.',
      );
    }
  }

  // One step towards the wanted native state; false once there is nothing left to do.
  async function step(): Promise<boolean> {
    const owner = native.owner;
    const wantedBanner = target();
    if (owner && (!wanted(owner) || !allowed())) {
      forget();
      await bannerCall('removeBanner', () => plugin.removeBanner());
      return true;
    }
    if (!wantedBanner) {
      if (owner && native.shown) {
        native.shown = false;
        await bannerCall('hideBanner', () => plugin.hideBanner());
        return true;
      }
      return false;
    }
    if (owner === wantedBanner) {
      if (native.placedAtWidth !== window.innerWidth) {
        // The plugin fixes the banner's side margin when it places it: place it again.
        forget();
        await bannerCall('removeBanner', () => plugin.removeBanner());
        return true;
      }
      if (native.shown) return false;
      native.shown = true;
      await bannerCall('resumeBanner', () => plugin.resumeBanner());
      return true;
    }
    if (owner) {
      forget();
      await bannerCall('removeBanner', () => plugin.removeBanner());
      return true;
    }
    await showBanner(wantedBanner);
    return true;
  }

  // The changes of one task (a page closes, another opens) are seen together: the work
  // starts once the task is done, and runs one plugin call at a time.
  let reconciling = false;
  let again = false;
  function reconcile(): void {
    if (reconciling) {
      again = true;
      return;
    }
    reconciling = true;
    queueMicrotask(() => {
      void (async () => {
        try {
          do {
            again = false;
            while (await step());
          } while (again);
        } finally {
          reconciling = false;
        }
      })();
    });
  }

  // A rotation or a fold changes the width; the banner is placed again once it settles.
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      if (native.owner && native.placedAtWidth !== window.innerWidth)
        reconcile();
    }, resizeSettleMs);
  });

  function failBanner(banner: AdmobBanner, error: AdError): void {
    banner.state = 'failed';
    loading.delete(banner);
    deliver(() => banner.listener.onAdFailedToLoad?.(banner, error));
  }

  const bannerService = {
    load(banner: AdmobBanner) {
      if (banner.state !== 'new' && banner.state !== 'failed') return;
      if (consent.permission() === 'failed') {
        failBanner(banner, notStartedError());
        return;
      }
      banner.state = 'loading';
      loading.add(banner);
      reconcile();
    },
    release(banner: AdmobBanner) {
      banner.state = 'released';
      loading.delete(banner);
      if (banner.slot && slotOwners.get(banner.slot) === banner)
        slotOwners.delete(banner.slot);
      reconcile();
    },
  };

  // Plugin events carry no ad, so each goes to the ad that the plugin is drawing.
  function on(event: string, handler: (data: never) => void): void {
    listenToPlugin(
      plugin.addListener as unknown as AddPluginListener,
      event,
      handler as (data: unknown) => void,
      (error) =>
        log(`AdMob event ${event} not received: ${describeError(error)}`),
    );
  }

  const onBanner = (
    event: BannerAdPluginEvents,
    handler: (banner: AdmobBanner, data: never) => void,
  ) =>
    on(event, (data) => {
      const owner = native.owner;
      if (owner && owner.state !== 'released') handler(owner, data);
    });
  onBanner(BannerAdPluginEvents.Loaded, (banner) => {
    if (banner.state === 'loading') {
      banner.state = 'loaded';
      loading.delete(banner);
    }
    if (banner.hasLoaded) return;
    banner.hasLoaded = true;
    deliver(() => banner.listener.onAdLoaded?.(banner));
  });
  onBanner(BannerAdPluginEvents.FailedToLoad, (banner, error: AdMobError) => {
    // The plugin has already taken its view away.
    forget();
    failBanner(banner, pluginError('LoadAdError', error));
    reconcile();
  });
  onBanner(BannerAdPluginEvents.Opened, (banner) =>
    deliver(() => banner.listener.onAdOpened?.(banner)),
  );
  onBanner(BannerAdPluginEvents.Closed, (banner) =>
    deliver(() => banner.listener.onAdClosed?.(banner)),
  );
  onBanner(BannerAdPluginEvents.AdImpression, (banner) =>
    deliver(() => banner.listener.onAdImpression?.(banner)),
  );
  // The slot keeps its 50 units; it only learns whether a native banner covers it.
  onBanner(
    BannerAdPluginEvents.SizeChanged,
    (banner, size: { height: number }) => {
      banner.slot?.toggleAttribute('data-native-banner', size.height > 0);
    },
  );

  // Full-screen ads.
  const formats: Record<FullScreenFormat, FormatState> = {
    InterstitialAd: { showing: undefined, loadFailure: undefined },
    AppOpenAd: { showing: undefined, loadFailure: undefined },
  };
  const onFullScreen = (
    kind: FullScreenFormat,
    events: {
      shown: string;
      impression: string;
      dismissed: string;
      failedToShow: string;
      failedToLoad: string;
    },
  ) => {
    const format = formats[kind];
    const showing =
      (handler: (ad: AdmobFullScreenAd, data: never) => void) =>
      (data: never) => {
        const ad = format.showing;
        if (ad && ad.state === 'showing') handler(ad, data);
      };
    on(
      events.shown,
      showing((ad) =>
        deliver(() =>
          ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad),
        ),
      ),
    );
    on(
      events.impression,
      // The plugin sends this event from the ad's paid-event listener, which the SDK may
      // call more than once; the first stands for the impression.
      showing((ad) => {
        if (ad.impressionSeen) return;
        ad.impressionSeen = true;
        deliver(() => ad.fullScreenContentCallback?.onAdImpression?.(ad));
      }),
    );
    on(
      events.dismissed,
      showing((ad) => {
        ad.state = 'shown';
        format.showing = undefined;
        deliver(() =>
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
        );
      }),
    );
    on(
      events.failedToShow,
      showing((ad, error) => ad.failedToShow(error)),
    );
    on(events.failedToLoad, (error: never) => {
      format.loadFailure = error;
    });
  };
  onFullScreen('InterstitialAd', {
    shown: InterstitialAdPluginEvents.Showed,
    impression: InterstitialAdPluginEvents.AdImpression,
    dismissed: InterstitialAdPluginEvents.Dismissed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
    failedToLoad: InterstitialAdPluginEvents.FailedToLoad,
  });
  onFullScreen('AppOpenAd', {
    shown: AppOpenAdPluginEvents.Opened,
    impression: AppOpenAdPluginEvents.AdImpression,
    dismissed: AppOpenAdPluginEvents.Closed,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
    failedToLoad: AppOpenAdPluginEvents.FailedToLoad,
  });

  // Loads asked for while ads may not be requested wait until they may, or never can be.
  const waitingLoads: ((outcome: 'ready' | 'failed') => void)[] = [];
  const mayRequest = (): Promise<'ready' | 'failed'> => {
    const now = consent.permission();
    if (now === 'ready' || now === 'failed') return Promise.resolve(now);
    return new Promise((resolve) => waitingLoads.push(resolve));
  };
  consent.onChange((permission) => {
    if (permission === 'ready' || permission === 'failed') {
      for (const resume of waitingLoads.splice(0)) resume(permission);
    }
    if (permission === 'failed') {
      for (const banner of [...loading]) failBanner(banner, notStartedError());
    }
    reconcile();
  });

  async function loadFullScreen(
    kind: FullScreenFormat,
    adUnitId: string,
    callback: AdLoadCallback<AdmobFullScreenAd>,
  ): Promise<void> {
    const format = formats[kind];
    if ((await mayRequest()) === 'failed') {
      const error = notStartedError();
      deliver(() => callback.onAdFailedToLoad(error));
      return;
    }
    format.loadFailure = undefined;
    try {
      if (kind === 'InterstitialAd')
        await plugin.prepareInterstitial({ adId: adUnitId });
      else await plugin.loadAppOpen({ adId: adUnitId });
    } catch (rejection) {
      const error = pluginError('LoadAdError', format.loadFailure ?? rejection);
      format.loadFailure = undefined;
      deliver(() => callback.onAdFailedToLoad(error));
      return;
    }
    const ad = new AdmobFullScreenAd(
      kind,
      adUnitId,
      format,
      (shown) =>
        kind === 'InterstitialAd'
          ? plugin.showInterstitial({ adId: shown.adUnitId })
          : plugin.showAppOpen({ adId: shown.adUnitId }),
      deliver,
    );
    deliver(() => callback.onAdLoaded(ad));
  }

  return {
    initialize: () => consent.start(),
    createBanner(options) {
      return new AdmobBanner(options, bannerService);
    },
    placeBanner(ad, slot) {
      if (!(ad instanceof AdmobBanner) || ad.state === 'released') return;
      const banner = ad;
      const previous = slotOwners.get(slot);
      if (previous && previous !== banner) previous.slot = undefined;
      if (banner.slot && banner.slot !== slot) slotOwners.delete(banner.slot);
      banner.slot = slot;
      banner.margin =
        Number.parseFloat(getComputedStyle(slot).marginBottom) || 0;
      slotOwners.set(slot, banner);
      reconcile();
    },
    pageVisibilityChanged(page, visible) {
      if (visible) visiblePage = page;
      else if (visiblePage === page) visiblePage = undefined;
      reconcile();
    },
    privacyOptionsRequired: () => consent.privacyOptionsRequired(),
    showPrivacyOptions: () => consent.showPrivacyOptions(),
    loadInterstitial: (adUnitId, _request, callback) =>
      loadFullScreen('InterstitialAd', adUnitId, callback),
    loadAppOpen: (adUnitId, _request, _orientation, callback) =>
      loadFullScreen('AppOpenAd', adUnitId, callback),
  };
}
