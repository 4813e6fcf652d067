import {
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import {
  adErrorOf,
  alreadyShownAdError,
  releasedAdError,
} from '../../../platform/ads/adError';
import type {
  AdLoadCallback,
  AdsService,
  AppOpenAd,
  FullScreenContentCallback,
  InterstitialAd,
} from '../../../platform/ads/AdsService';
import type {
  FullScreenFormat,
  FullScreenState,
} from '../../../platform/ads/adStates';
import {
  type AdMobApi,
  type AdMobEvent,
  type AdMobEventCarrying,
  type HandlerRunner,
  type OnAdMobEvent,
} from './admobPlugin';

/** The one full-screen ad of a format that the plugin is showing, or about to. */
interface FormatState {
  showing: AdmobFullScreenAd | undefined;
  /** The error of the latest failed load, which the plugin reports before it rejects. */
  loadFailure: unknown;
}

class AdmobFullScreenAd implements InterstitialAd, AppOpenAd {
  fullScreenContentCallback:
    FullScreenContentCallback<AdmobFullScreenAd> | undefined;
  state: FullScreenState = 'ready';
  impressionSeen = false;

  constructor(
    readonly kind: FullScreenFormat,
    readonly adUnitId: string,
    private readonly format: FormatState,
    private readonly present: (ad: AdmobFullScreenAd) => Promise<void>,
    private readonly runHandler: HandlerRunner,
  ) {}

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  show(): Promise<void> {
    if (this.state !== 'ready') {
      const error =
        this.state === 'released' ? releasedAdError() : alreadyShownAdError();
      this.runHandler(() =>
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
    const adError = adErrorOf('AdError', error);
    this.runHandler(() =>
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

/** What the full-screen part of the ads service needs from the rest of it. */
export interface FullScreenNeeds {
  runHandler: HandlerRunner;
  on: OnAdMobEvent;
  /** Settles once ads may be requested. */
  mayRequest(): Promise<void>;
}

/**
 * Interstitials and app-open ads on the AdMob plugin. The plugin shows one ad of a format
 * at a time, and its events carry no ad: each goes to the ad of its format being shown.
 */
export function admobFullScreen(
  plugin: AdMobApi,
  needs: FullScreenNeeds,
): Pick<AdsService, 'loadInterstitial' | 'loadAppOpen'> {
  const { runHandler, on } = needs;
  const formats: Record<FullScreenFormat, FormatState> = {
    InterstitialAd: { showing: undefined, loadFailure: undefined },
    AppOpenAd: { showing: undefined, loadFailure: undefined },
  };
  const onFullScreen = (
    kind: FullScreenFormat,
    events: {
      shown: AdMobEvent;
      impression: AdMobEvent;
      dismissed: AdMobEvent;
      failedToShow: AdMobEventCarrying<AdMobError>;
      failedToLoad: AdMobEventCarrying<AdMobError>;
    },
  ) => {
    const format = formats[kind];
    const showing =
      <Data>(handler: (ad: AdmobFullScreenAd, data: Data) => void) =>
      (data: Data) => {
        const ad = format.showing;
        if (ad && ad.state === 'showing') handler(ad, data);
      };
    on(
      events.shown,
      showing((ad) =>
        runHandler(() =>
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
        runHandler(() => ad.fullScreenContentCallback?.onAdImpression?.(ad));
      }),
    );
    on(
      events.dismissed,
      showing((ad) => {
        ad.state = 'shown';
        format.showing = undefined;
        runHandler(() =>
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
        );
      }),
    );
    on(
      events.failedToShow,
      showing((ad, error) => ad.failedToShow(error)),
    );
    on(events.failedToLoad, (error) => {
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

  async function loadFullScreen(
    kind: FullScreenFormat,
    adUnitId: string,
    callback: AdLoadCallback<AdmobFullScreenAd>,
  ): Promise<void> {
    const format = formats[kind];
    await needs.mayRequest();
    format.loadFailure = undefined;
    try {
      if (kind === 'InterstitialAd')
        await plugin.prepareInterstitial({ adId: adUnitId });
      else await plugin.loadAppOpen({ adId: adUnitId });
    } catch (rejection) {
      const error = adErrorOf('LoadAdError', format.loadFailure ?? rejection);
      format.loadFailure = undefined;
      runHandler(() => callback.onAdFailedToLoad(error));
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
      runHandler,
    );
    runHandler(() => callback.onAdLoaded(ad));
  }

  return {
    loadInterstitial: (adUnitId, _request, callback) =>
      loadFullScreen('InterstitialAd', adUnitId, callback),
    loadAppOpen: (adUnitId, _request, _orientation, callback) =>
      loadFullScreen('AppOpenAd', adUnitId, callback),
  };
}
