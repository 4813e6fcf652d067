import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { answerWithin } from '../../../platform/answerWithin';
import { describeError } from '../../../platform/describeError';
import type { LogLine } from '../../../platform/log';
import type {
  AdError,
  AdsService,
  BannerAd,
  BannerOptions,
} from '../../../platform/ads/AdsService';
import type { BannerState } from '../../../platform/ads/adStates';
import {
  pluginError,
  type AdMobApi,
  type AdMobEvent,
  type AdMobEvents,
  type Deliver,
  type OnAdMobEvent,
} from './admobPlugin';

/** How long the window's width must hold still before the banner is placed again. */
export const resizeSettleMs = 300;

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

/** The one native banner as the adapter last asked the plugin for it. */
export interface NativeBanner<B> {
  owner: B | undefined;
  shown: boolean;
  /** The window's width when the plugin placed it, which fixed its side margin. */
  placedAtWidth: number;
}

/** What the native banner should be: the banner of the visible page's slot, if any. */
export interface WantedBanner<B> {
  target: B | undefined;
  /** Whether the owner is still loading or loaded, and placed in a slot. */
  ownerWanted: boolean;
  /** Whether ads may be requested. */
  allowed: boolean;
  width: number;
}

/** The next plugin call towards the wanted banner, or none when it is there. */
export type BannerCall<B> =
  | { call: 'removeBanner' | 'hideBanner' | 'resumeBanner' }
  | { call: 'showBanner'; banner: B }
  | undefined;

/** Decides the next plugin call from what is drawn and what should be. */
export function nextBannerCall<B>(
  native: NativeBanner<B>,
  wanted: WantedBanner<B>,
): BannerCall<B> {
  const { owner } = native;
  if (owner !== undefined && (!wanted.ownerWanted || !wanted.allowed))
    return { call: 'removeBanner' };
  if (wanted.target === undefined)
    return owner !== undefined && native.shown
      ? { call: 'hideBanner' }
      : undefined;
  if (owner === wanted.target) {
    // The plugin fixes the banner's side margin when it places it: place it again.
    if (native.placedAtWidth !== wanted.width) return { call: 'removeBanner' };
    return native.shown ? undefined : { call: 'resumeBanner' };
  }
  if (owner !== undefined) return { call: 'removeBanner' };
  return { call: 'showBanner', banner: wanted.target };
}

/** What the banner part of the ads service needs from the rest of it. */
export interface BannerNeeds {
  log: LogLine;
  deliver: Deliver;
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
 * or its page is covered. The runner below is the only place that calls the plugin for it.
 */
export function admobNativeBanner(
  plugin: AdMobApi,
  needs: BannerNeeds,
): NativeBanners {
  const { log, deliver, on } = needs;
  const loading = new Set<AdmobBanner>();
  const slotOwners = new Map<HTMLElement, AdmobBanner>();
  let visiblePage: HTMLElement | undefined;
  const native: NativeBanner<AdmobBanner> = {
    owner: undefined,
    shown: false,
    placedAtWidth: 0,
  };
  const forget = () => {
    native.owner = undefined;
    native.shown = false;
  };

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

  async function bannerCall(
    name: 'hideBanner' | 'resumeBanner' | 'removeBanner',
  ): Promise<void> {
    try {
      await answerWithin(plugin[name]());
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
    const next = nextBannerCall(native, {
      target: target(),
      ownerWanted: native.owner !== undefined && wanted(native.owner),
      allowed: needs.allowed(),
      width: window.innerWidth,
    });
    if (next === undefined) return false;
    switch (next.call) {
      case 'removeBanner':
        forget();
        break;
      case 'hideBanner':
        native.shown = false;
        break;
      case 'resumeBanner':
        native.shown = true;
        break;
      case 'showBanner':
        await showBanner(next.banner);
        return true;
    }
    await bannerCall(next.call);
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
  onBanner(BannerAdPluginEvents.FailedToLoad, (banner, error) => {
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
