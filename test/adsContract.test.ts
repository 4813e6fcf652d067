// @vitest-environment happy-dom
// One suite of the AdsService contract, run against both implementations.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobAds } from '../src/adapters/android/ads/admobAds';
import {
  bannerSize,
  defaultRequest,
  type AdsService,
  type InterstitialAd,
} from '../src/platform/ads/AdsService';
import { testAdsService } from '../src/adapters/web/ads/testAdsService';
import { FakeAdMob } from './fakeAdMob';

const unit = 'ca-app-pub-3940256099942544/1033173712';

/**
 * What the shared tests need from an implementation: the service itself and two levers to play the
 * network's part. The tests use nothing else, so they stay the same for both implementations.
 */
interface Harness {
  ads: AdsService;
  /** Lets every load that is under way succeed, and the ads report what they do. */
  fill(): Promise<void>;
  /** What the ads network reports once an interstitial is up: shown, seen, closed. */
  interstitialEvents(): void;
}

/**
 * Factories rather than ready services: a test calls its own, so no banner, ad or listener is
 * carried over from the test before.
 */
const implementations: [string, () => Promise<Harness>][] = [
  [
    'the test ads network',
    () => {
      const ads = testAdsService(
        {
          adoptDialog: () => () => {},
          historySettled: () => Promise.resolve(),
        },
        () => {},
        '?ads=all:fill',
      );
      return Promise.resolve({
        ads,
        // Loads here finish on a timer, so moving the fake clock on by 400 ms is enough to
        // complete them.
        fill: async () => {
          await vi.advanceTimersByTimeAsync(400);
        },
        // Closing the dialog is how the user's dismissal is played. The ?. matters because after a
        // release there may be no dialog left to close.
        interstitialEvents: () => {
          document.querySelector('dialog')?.close();
        },
      });
    },
  ],
  [
    'the AdMob adapter',
    async () => {
      const fake = new FakeAdMob();
      const ads = admobAds(fake.plugin, () => {});
      await ads.initialize();
      // The first millisecond lets requests just made reach the plugin, so that there is something
      // to settle; the last one lets the answers travel back to the listeners.
      const fill = async () => {
        await vi.advanceTimersByTimeAsync(1);
        try {
          fake.settle('prepareInterstitial', { value: { adUnitId: unit } });
        } catch {
          // No interstitial load under way.
        }
        // The native banner reports each load, and each refresh, with this one event.
        fake.emit('bannerAdLoaded');
        // Sent twice within one fill, so that the adapter sees a refresh as well as a load. Only
        // the first may be reported as loaded.
        fake.emit('bannerAdLoaded');
        fake.emit('bannerAdImpression');
        await vi.advanceTimersByTimeAsync(1);
      };
      return {
        ads,
        fill,
        // Sent whether or not an ad is up, so after a release these events test that the adapter
        // ignores them.
        interstitialEvents: () => {
          fake.emit('interstitialAdShowed');
          fake.emit('interstitialAdImpression');
          fake.emit('interstitialAdDismissed');
        },
      };
    },
  ],
];

// Must come before a harness is made, because both versions of fill() advance the fake clock and
// timers set on the real one would not move.
beforeEach(() => {
  vi.useFakeTimers();
});
// Empties the page as well, since a dialog or banner slot left behind could be found by the next
// test's querySelector.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe.each(implementations)('the ads contract, for %s', (_name, make) => {
  // Puts a page with a slot into the document, creates a banner and marks the page visible.
  // Despite the name it does not place the banner: the caller passes the returned slot to
  // placeBanner(), so a test can choose when to load, place or release.
  function placedBanner(ads: AdsService, events: string[]) {
    const page = document.createElement('div');
    const slot = document.createElement('footer');
    page.append(slot);
    document.body.append(page);
    const banner = ads.createBanner({
      adUnitId: unit,
      size: bannerSize,
      request: defaultRequest,
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: () => events.push('failed'),
        onAdImpression: () => events.push('impression'),
      },
    });
    ads.pageVisibilityChanged(page, true);
    return { banner, slot };
  }

  // Loads an interstitial to the end and returns it. The content callbacks are attached inside
  // onAdLoaded, before anyone can call show(), so no report of the ad is missed by the events
  // list.
  async function loadedInterstitial(harness: Harness, events: string[]) {
    let loaded: InterstitialAd | undefined;
    void harness.ads.loadInterstitial(unit, defaultRequest, {
      onAdLoaded: (ad) => {
        loaded = ad;
        events.push('loaded');
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => events.push('shown'),
          onAdImpression: () => events.push('impression'),
          onAdDismissedFullScreenContent: () => events.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_ad, error) =>
            events.push(`failed to show ${String(error)}`),
        };
      },
      onAdFailedToLoad: () => events.push('failed to load'),
    });
    await harness.fill();
    // Holds only if fill() made the load succeed. After a failed load this is undefined, and the
    // caller breaks at its first use of the ad.
    return loaded!;
  }

  it('reports a banner as loaded once, however often it is asked to load', async () => {
    const harness = await make();
    const events: string[] = [];
    const { banner, slot } = placedBanner(harness.ads, events);
    void banner.load();
    void banner.load();
    harness.ads.placeBanner(banner, slot);
    // Two fills, two load() calls and, for the AdMob adapter, two loaded events per fill still
    // have to give a single 'loaded'. Other events are filtered out, because an impression is
    // allowed here.
    await harness.fill();
    await harness.fill();
    expect(events.filter((event) => event === 'loaded')).toEqual(['loaded']);
  });

  it('reports nothing of a banner after its release', async () => {
    const harness = await make();
    const events: string[] = [];
    const { banner, slot } = placedBanner(harness.ads, events);
    void banner.load();
    harness.ads.placeBanner(banner, slot);
    // Released while the load is still under way, so the fill that follows delivers a result
    // nobody may hear of.
    await banner.dispose();
    await harness.fill();
    expect(events).toEqual([]);
  });

  it('loads an interstitial once, and reports nothing of it after its release', async () => {
    const harness = await make();
    const events: string[] = [];
    const ad = await loadedInterstitial(harness, events);
    expect(events).toEqual(['loaded']);
    // Not awaited: the release must overtake the show. The network's shown, seen and closed
    // reports then come too late, and the list stays at 'loaded'.
    void ad.show();
    await ad.dispose();
    harness.interstitialEvents();
    await harness.fill();
    expect(events).toEqual(['loaded']);
  });

  it('fails to show a released interstitial, with the same error text', async () => {
    const harness = await make();
    const events: string[] = [];
    const ad = await loadedInterstitial(harness, events);
    await ad.dispose();
    // The failure is reported through the content callback, not by a rejected promise, and its
    // text must be the same in both implementations.
    void ad.show();
    await harness.fill();
    expect(events).toEqual([
      'loaded',
      'failed to show AdError(2, The ad is not ready: it was released.)',
    ]);
  });

  it('never throws, whatever the order of calls', async () => {
    const harness = await make();
    const events: string[] = [];
    const { banner, slot } = placedBanner(harness.ads, events);
    const ad = await loadedInterstitial(harness, events);
    // Deliberately awkward orders: a double release, a load and a placing after the release, and
    // two shows of a released ad. placeBanner() is wrapped in a promise so that one loop can check
    // all the entries alike.
    const calls = [
      () => banner.dispose(),
      () => banner.dispose(),
      () => banner.load(),
      () => Promise.resolve(harness.ads.placeBanner(banner, slot)),
      () => ad.dispose(),
      () => ad.show(),
      () => ad.show(),
      () => ad.dispose(),
    ];
    // Run one after another, since the order is the point. A step passes only if it neither throws
    // nor rejects and resolves to undefined.
    for (const call of calls) await expect(call()).resolves.toBeUndefined();
    await harness.fill();
  });
});
