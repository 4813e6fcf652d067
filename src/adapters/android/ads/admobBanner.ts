import { BannerAdPluginEvents } from '@capacitor-community/admob';
import type { LogLine } from '../../../platform/log';
import type {
  AdError,
  AdsService,
  BannerAd,
  BannerOptions,
} from '../../../platform/ads/AdsService';
import type { BannerState } from '../../../platform/ads/adStates';
import {
  type AdMobApi,
  type AdMobEvent,
  type AdMobEvents,
  type HandlerRunner,
  type OnAdMobEvent,
} from './admobPlugin';
import { adErrorOf } from '../../../platform/ads/adError';
import { bannerRunner, type BannerRunner } from './bannerRunner';
import { adoptStyles } from '../../../toolkit/styles';
import styles from './nativeBanner.css?inline';

adoptStyles(styles);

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

/** What the banner part of the ads service needs from the rest of it. */
export interface BannerNeeds {
  log: LogLine;
  runHandler: HandlerRunner;
  on: OnAdMobEvent;
  /** Whether ads may be requested now. */
  allowed(): boolean;
}

/** The banner part of the AdMob ads service, and its signal that the consent changed. */
export type NativeBanners = Pick<
  AdsService,
  'createBanner' | 'placeBanner' | 'pageVisibilityChanged'
> & {
  /** Ads may now be requested, or no more, or never: the native banner follows. */
  permissionChanged(): void;
};

/**
 * The one native banner that the plugin draws over the WebView, kept in step with the page
 * stack: the banner placed in the visible page's slot, and nothing while that slot is empty
 * or its page is covered. Its runner (bannerRunner.ts) is the only place that calls the
 * plugin for it.
 */
export function admobNativeBanner(
  plugin: AdMobApi,
  needs: BannerNeeds,
): NativeBanners {
  const { log, runHandler, on } = needs;
  const loading = new Set<AdmobBanner>();
  const slotOwners = new Map<HTMLElement, AdmobBanner>();
  let visiblePage: HTMLElement | undefined;

  const placed = (banner: AdmobBanner) =>
    banner.slot !== undefined && slotOwners.get(banner.slot) === banner;
  const wanted = (banner: AdmobBanner) =>
    (banner.state === 'loading' || banner.state === 'loaded') && placed(banner);

  function target(): AdmobBanner | undefined {
    if (!needs.allowed() || !visiblePage) return undefined;
    for (const [slot, banner] of slotOwners) {
      if (visiblePage.contains(slot) && wanted(banner)) return banner;
    }
    return undefined;
  }

  const runner: BannerRunner<AdmobBanner> = bannerRunner(plugin, {
    log,
    target,
    keeps: wanted,
    allowed: () => needs.allowed(),
    showRefused(banner, error) {
      if (banner.state === 'loading' || banner.state === 'loaded')
        failBanner(banner, adErrorOf('LoadAdError', error));
    },
  });
  const { reconcile } = runner;

  function failBanner(banner: AdmobBanner, error: AdError): void {
    banner.state = 'failed';
    loading.delete(banner);
    runHandler(() => banner.listener.onAdFailedToLoad?.(banner, error));
  }

  const bannerService = {
    load(banner: AdmobBanner) {
      if (banner.state !== 'new' && banner.state !== 'failed') return;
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

  // The plugin's banner events carry no ad: each goes to the banner that it is drawing.
  const onBanner = <E extends BannerAdPluginEvents & AdMobEvent>(
    event: E,
    handler: (banner: AdmobBanner, data: AdMobEvents[E]) => void,
  ) =>
    on<E>(event, (data) => {
      const owner = runner.drawn;
      if (owner && owner.state !== 'released') handler(owner, data);
    });
  onBanner(BannerAdPluginEvents.Loaded, (banner) => {
    if (banner.state === 'loading') {
      banner.state = 'loaded';
      loading.delete(banner);
    }
    if (banner.hasLoaded) return;
    banner.hasLoaded = true;
    runHandler(() => banner.listener.onAdLoaded?.(banner));
  });
  onBanner(BannerAdPluginEvents.FailedToLoad, (banner, error) => {
    // The plugin has already taken its view away.
    runner.forget();
    failBanner(banner, adErrorOf('LoadAdError', error));
  });
  onBanner(BannerAdPluginEvents.Opened, (banner) =>
    runHandler(() => banner.listener.onAdOpened?.(banner)),
  );
  onBanner(BannerAdPluginEvents.Closed, (banner) =>
    runHandler(() => banner.listener.onAdClosed?.(banner)),
  );
  onBanner(BannerAdPluginEvents.AdImpression, (banner) =>
    runHandler(() => banner.listener.onAdImpression?.(banner)),
  );
  // The slot keeps its 50 units; it only learns whether a native banner covers it.
  onBanner(BannerAdPluginEvents.SizeChanged, (banner, size) => {
    banner.slot?.toggleAttribute('data-native-banner', size.height > 0);
  });

  return {
    createBanner: (options) => new AdmobBanner(options, bannerService),
    placeBanner(ad, slot) {
      if (!(ad instanceof AdmobBanner) || ad.state === 'released') return;
      const previous = slotOwners.get(slot);
      if (previous && previous !== ad) previous.slot = undefined;
      if (ad.slot && ad.slot !== slot) slotOwners.delete(ad.slot);
      ad.slot = slot;
      ad.margin = Number.parseFloat(getComputedStyle(slot).marginBottom) || 0;
      slotOwners.set(slot, ad);
      reconcile();
    },
    pageVisibilityChanged(page, visible) {
      if (visible) visiblePage = page;
      else if (visiblePage === page) visiblePage = undefined;
      reconcile();
    },
    permissionChanged() {
      reconcile();
    },
  };
}
