import { html, render } from 'lit-html';
import { describeError } from '../../../platform/describeError';
import type { LogLine } from '../../../platform/log';
import {
  closeOnBackdropTap,
  showModalDialog,
  type DialogHost,
  type ModalDialog,
} from '../../../toolkit/dialog';
import type {
  AdError,
  AdLoadCallback,
  AdOrientation,
  AdRequest,
  AdsService,
  AppOpenAd,
  BannerAd,
  BannerOptions,
  FullScreenContentCallback,
  InterstitialAd,
} from '../../../platform/ads/AdsService';
import type {
  BannerState,
  FullScreenFormat,
  FullScreenState,
} from '../../../platform/ads/adStates';
import {
  alreadyShownAdError as alreadyShown,
  noFillAdError as noFill,
  refusedShowAdError as refused,
  releasedAdError as released,
} from '../../../platform/ads/adError';
import {
  parseAdBehaviours,
  type AdBehaviour,
  type AdBehaviours,
} from './testAdBehaviour';
import './testAds.css';

const loadDelayMs: Record<AdBehaviour, number> = {
  fill: 300,
  slow: 3000,
  nofill: 300,
  noshow: 300,
};

/** Like a real ads SDK, the service holds every ad it made until the app releases it. */
type LiveAds = Set<object>;

/** Timers that belong to one ad and end with it. */
class AdTimers {
  #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly log: LogLine) {}

  /** Runs `work` after `delayMs`, as a task of its own; a handler's fault becomes a log line. */
  run(work: () => void, delayMs = 0): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      try {
        work();
      } catch (error) {
        this.log(`Test ads: an ad handler failed: ${describeError(error)}`);
      }
    }, delayMs);
    this.#timers.add(timer);
  }

  cancel(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}

class TestBanner implements BannerAd {
  #state: BannerState = 'new';
  #view: HTMLElement | undefined;
  #observer: IntersectionObserver | undefined;
  #landing: ModalDialog | undefined;
  #seen = false;
  readonly #timers: AdTimers;
  readonly adUnitId: string;
  readonly size: BannerOptions['size'];
  readonly #listener: BannerOptions['listener'];

  constructor(
    options: BannerOptions,
    private readonly behaviour: AdBehaviour,
    log: LogLine,
    private readonly live: LiveAds,
    private readonly dialogs: DialogHost,
  ) {
    live.add(this);
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
    this.#timers = new AdTimers(log);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  get view(): HTMLElement {
    if (!this.#view) {
      this.#view = document.createElement('div');
      this.#view.className = 'test-ad-banner-view';
    }
    return this.#view;
  }

  load(): Promise<void> {
    if (this.#state !== 'new' && this.#state !== 'failed')
      return Promise.resolve();
    this.#state = 'loading';
    this.#timers.run(() => {
      if (this.behaviour === 'nofill') {
        this.#state = 'failed';
        this.#listener.onAdFailedToLoad?.(this, noFill());
        return;
      }
      this.#state = 'loaded';
      this.#draw();
      this.#listener.onAdLoaded?.(this);
    }, loadDelayMs[this.behaviour]);
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.#state = 'released';
    this.live.delete(this);
    this.#timers.cancel();
    this.#observer?.disconnect();
    this.#observer = undefined;
    this.#landing?.close();
    if (this.#view) render(html``, this.#view);
    return Promise.resolve();
  }

  #draw(): void {
    const open = () => {
      if (this.#state !== 'loaded' || this.#landing) return;
      const landing = showModalDialog(
        this.dialogs,
        (close) =>
          html`<dialog
            class="test-ad-landing"
            aria-label="Test Ad landing page"
            @click=${closeOnBackdropTap}
          >
            <p class="test-ad-label">Test Ad</p>
            <p>This is where the advertiser's page would open.</p>
            <button type="button" class="test-ad-button" @click=${close}>
              Close
            </button>
          </dialog>`,
      );
      this.#landing = landing;
      void landing.closed.then(() => {
        this.#landing = undefined;
        if (this.#state === 'loaded') {
          this.#timers.run(() => this.#listener.onAdClosed?.(this));
        }
      });
      this.#timers.run(() => this.#listener.onAdOpened?.(this));
    };
    render(
      html`<button type="button" class="test-ad-banner" @click=${open}>
        <span class="test-ad-label">Test Ad</span>
        <span class="test-ad-banner-text">Mirthwag test banner, 320 × 50</span>
      </button>`,
      this.view,
    );
    this.#observer = new IntersectionObserver(
      (entries) => {
        if (this.#seen || !entries.some((entry) => entry.isIntersecting))
          return;
        this.#seen = true;
        this.#observer?.disconnect();
        this.#timers.run(() => this.#listener.onAdImpression?.(this));
      },
      { threshold: 0.5 },
    );
    this.#observer.observe(this.view);
  }
}

class TestFullScreenAd implements InterstitialAd, AppOpenAd {
  fullScreenContentCallback:
    FullScreenContentCallback<TestFullScreenAd> | undefined;
  #state: FullScreenState = 'ready';
  #dialog: ModalDialog | undefined;
  readonly #timers: AdTimers;

  constructor(
    private readonly kind: FullScreenFormat,
    readonly adUnitId: string,
    private readonly behaviour: AdBehaviour,
    log: LogLine,
    private readonly live: LiveAds,
    private readonly dialogs: DialogHost,
  ) {
    live.add(this);
    this.#timers = new AdTimers(log);
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  show(): Promise<void> {
    const fail = (error: AdError) =>
      this.#timers.run(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          this,
          error,
        ),
      );
    if (this.#state === 'released') fail(released());
    else if (this.#state !== 'ready') fail(alreadyShown());
    else if (this.behaviour === 'noshow') fail(refused());
    else {
      this.#state = 'showing';
      this.#timers.run(() => {
        const dialog = showModalDialog(
          this.dialogs,
          (close) => this.#creative(close),
          'app',
        );
        this.#dialog = dialog;
        void dialog.closed.then(() => {
          this.#dialog = undefined;
          if (this.#state === 'released') return;
          this.#state = 'shown';
          this.#timers.run(() =>
            this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(
              this,
            ),
          );
        });
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
        this.#timers.run(() =>
          this.fullScreenContentCallback?.onAdImpression?.(this),
        );
      });
    }
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.#state === 'released') return Promise.resolve();
    this.#state = 'released';
    this.live.delete(this);
    this.#timers.cancel();
    this.#dialog?.close();
    return Promise.resolve();
  }

  #creative(close: () => void) {
    const title =
      this.kind === 'InterstitialAd' ? 'Interstitial' : 'App-open ad';
    return html`<dialog class="test-ad-fullscreen" aria-label="Advertisement">
      <div class="test-ad-top">
        <p class="test-ad-label">Test Ad</p>
        <button
          type="button"
          class="test-ad-close"
          aria-label="Close ad"
          @click=${close}
        >
          ✕
        </button>
      </div>
      <div
        class="test-ad-creative"
        tabindex="0"
        role="region"
        aria-label="Ad content"
      >
        <p class="test-ad-title">${title}</p>
        <p>
          A test ad from Mirthwag's own test ads service. No real ad is
          requested.
        </p>
      </div>
    </dialog>`;
  }
}

/**
 * The web ads service: a test ads network that behaves like a real one and shows our own
 * creatives, each labelled "Test Ad", without any network request; its full-screen ads and
 * landing pages are dialogs of `dialogs`. The page query `ads=FORMAT:BEHAVIOUR,…` sets how
 * each format behaves; it is read once, here.
 */
export function testAdsService(
  dialogs: DialogHost,
  log: LogLine,
  query = globalThis.location?.search ?? '',
): AdsService {
  const behaviours: AdBehaviours = parseAdBehaviours(query, log);
  const live: LiveAds = new Set();

  function loadFullScreen(
    kind: FullScreenFormat,
    adUnitId: string,
    behaviour: AdBehaviour,
    callback: AdLoadCallback<TestFullScreenAd>,
  ): Promise<void> {
    new AdTimers(log).run(() => {
      if (behaviour === 'nofill') callback.onAdFailedToLoad(noFill());
      else
        callback.onAdLoaded(
          new TestFullScreenAd(kind, adUnitId, behaviour, log, live, dialogs),
        );
    }, loadDelayMs[behaviour]);
    return Promise.resolve();
  }

  return {
    initialize: () => new Promise((resolve) => setTimeout(resolve, 0)),
    createBanner(options) {
      return new TestBanner(options, behaviours.banner, log, live, dialogs);
    },
    placeBanner(ad, slot) {
      if (!(ad instanceof TestBanner)) return;
      if (ad.view.parentElement !== slot) slot.replaceChildren(ad.view);
    },
    // The test banners are elements of their pages, so they hide and show with them.
    pageVisibilityChanged() {},
    privacyOptionsRequired: () => false,
    showPrivacyOptions: () => Promise.resolve(),
    loadInterstitial: (
      adUnitId: string,
      _request: AdRequest,
      callback: AdLoadCallback<InterstitialAd>,
    ) =>
      loadFullScreen(
        'InterstitialAd',
        adUnitId,
        behaviours.interstitial,
        callback,
      ),
    loadAppOpen: (
      adUnitId: string,
      _request: AdRequest,
      _orientation: AdOrientation,
      callback: AdLoadCallback<AppOpenAd>,
    ) => loadFullScreen('AppOpenAd', adUnitId, behaviours.appopen, callback),
  };
}
