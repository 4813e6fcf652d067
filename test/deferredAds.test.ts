/*
 * Checks the ads service that deferredAds hands out before the real one has been fetched. Calls
 * made early are held and replayed in order, a failed fetch is logged and tried again, and an
 * error from the service itself reaches its caller. Each test gets its parts from later(), whose
 * handles decide when a fetch succeeds or fails. FakeAds writes into the same calls array that the
 * test reads, so an empty array means that no recorded call has reached it yet.
 */
import { describe, expect, it } from 'vitest';
import { bannerSize, defaultRequest } from '../src/platform/ads/AdsService';
import type { BannerAd } from '../src/platform/ads/AdsService';
import { deferredAds } from '../src/platform/ads/deferredAds';
import { FakeAds, noFill } from './fakeAds';

/**
 * A zero timeout fires only after the promise reactions already queued, and those they queue in
 * turn, so anything about to happen has happened once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const slot = {} as HTMLElement;
const loadCallback = { onAdLoaded() {}, onAdFailedToLoad() {} };

function later() {
  const calls: string[] = [];
  const lines: string[] = [];
  let fetches = 0;
  // Both are set inside the promise below, so they have no value until the first fetch starts. A
  // new fetch overwrites them, and from then on they settle that one.
  let arrive!: (ads: FakeAds) => void;
  let fail!: (error: Error) => void;
  const ads = deferredAds(
    () => {
      fetches++;
      return new Promise<FakeAds>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    },
    (line) => lines.push(line),
  );
  return {
    ads,
    calls,
    lines,
    fake: new FakeAds(calls),
    // Wrapped so that the variable is read when the test calls it. Handing out arrive itself would
    // fix whatever it held when later() returned, not the resolver of a later fetch.
    arrive: (fake: FakeAds) => arrive(fake),
    fail: (error: Error) => fail(error),
    fetches: () => fetches,
  };
}

describe('an ads service that arrives later', () => {
  it('replays the calls made before it arrived in their order, then takes each at once', async () => {
    const { ads, calls, fake, arrive } = later();
    const heard: BannerAd[] = [];
    const banner = ads.createBanner({
      adUnitId: 'unit/banner',
      size: bannerSize,
      request: defaultRequest,
      listener: { onAdFailedToLoad: (ad) => heard.push(ad) },
    });
    expect(String(banner)).toBe('BannerAd(unit/banner)');
    const initialized = ads.initialize();
    void ads.loadInterstitial(
      'unit/interstitial',
      defaultRequest,
      loadCallback,
    );
    const loaded = banner.load();
    void ads.loadAppOpen(
      'unit/app-open',
      defaultRequest,
      'portrait',
      loadCallback,
    );
    ads.placeBanner(banner, slot);
    // This answer is synchronous and cannot wait for the fetch, so it is false until the service
    // is here.
    expect(ads.privacyOptionsRequired()).toBe(false);
    await settle();
    expect(calls).toEqual([]);

    arrive(fake);
    await Promise.all([initialized, loaded]);
    expect(calls).toEqual([
      'create BannerAd#1 unit/banner 320x50',
      'ads initialize',
      'load interstitial unit/interstitial',
      'load BannerAd#1',
      'load app-open unit/app-open portrait',
      'place BannerAd#1',
    ]);
    // The banner reads as the one behind it, and its listener hears of the banner handed out.
    expect(String(banner)).toBe('BannerAd#1');
    fake.banners[0]!.listener.onAdFailedToLoad!(fake.banners[0]!, noFill);
    expect(heard).toEqual([banner]);

    // From now on, a call reaches the service before it returns.
    ads.placeBanner(banner, slot);
    // Not awaited on purpose: the check follows in the same turn, so it passes only if the call
    // went straight through.
    void banner.dispose();
    expect(calls.slice(-2)).toEqual(['place BannerAd#1', 'dispose BannerAd#1']);
  });

  it('that cannot be fetched is one log line; the calls answer quietly, and the next one fetches it again', async () => {
    const { ads, calls, lines, fake, arrive, fail, fetches } = later();
    const banner = ads.createBanner({
      adUnitId: 'unit/banner',
      size: bannerSize,
      request: defaultRequest,
      listener: {},
    });
    const before = [
      ads.initialize(),
      banner.load(),
      ads.loadInterstitial('unit/interstitial', defaultRequest, loadCallback),
    ];
    fail(new Error('Failed to fetch dynamically imported module'));
    // Promise.all rejects as soon as one member does, so this shows that none of the three early
    // calls passes the failed fetch on.
    await expect(Promise.all(before)).resolves.toBeDefined();
    expect(lines).toEqual([
      'Ads not available: Error: Failed to fetch dynamically imported module',
    ]);
    expect(ads.privacyOptionsRequired()).toBe(false);
    // Three calls needed the service and shared one fetch.
    expect(fetches()).toBe(1);

    // The next call that needs the service fetches it again, and reaches it once it is here;
    // the banner made meanwhile is made behind it at its first use.
    const loaded = banner.load();
    ads.placeBanner(banner, slot);
    // The load starts the second fetch and the placing joins it, so the count goes from 1 to 2,
    // not 3. The initialize and interstitial calls from before the failure are not replayed below.
    expect(fetches()).toBe(2);
    arrive(fake);
    await loaded;
    await settle();
    expect(calls).toEqual([
      'create BannerAd#1 unit/banner 320x50',
      'load BannerAd#1',
      'place BannerAd#1',
    ]);
    expect(String(banner)).toBe('BannerAd#1');
  });

  it('passes a failure of the service itself on to its caller', async () => {
    const { ads, fake, arrive } = later();
    // Replaces the method on this one instance. The rejection comes after the service has arrived,
    // so unlike a failed fetch it is not swallowed.
    fake.initialize = () => Promise.reject(new Error('consent form failed'));
    const initialized = ads.initialize();
    arrive(fake);
    await expect(initialized).rejects.toThrow('consent form failed');
  });
});
