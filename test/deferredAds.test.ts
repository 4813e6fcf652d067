import { describe, expect, it } from 'vitest';
import { bannerSize, defaultRequest } from '../src/platform/ads/AdsService';
import type { BannerAd } from '../src/platform/ads/AdsService';
import { deferredAds } from '../src/platform/ads/deferredAds';
import { FakeAds, noFill } from './fakeAds';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const slot = {} as HTMLElement;
const loadCallback = { onAdLoaded() {}, onAdFailedToLoad() {} };

function later() {
  const calls: string[] = [];
  const lines: string[] = [];
  let arrive!: (ads: FakeAds) => void;
  let fail!: (error: Error) => void;
  const service = new Promise<FakeAds>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  const ads = deferredAds(service, (line) => lines.push(line));
  return { ads, calls, lines, fake: new FakeAds(calls), arrive, fail };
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
    void banner.dispose();
    expect(calls.slice(-2)).toEqual(['place BannerAd#1', 'dispose BannerAd#1']);
  });

  it('that never arrives is one log line, and every call, before or after, answers quietly', async () => {
    const { ads, lines, fail } = later();
    const banner = ads.createBanner({
      adUnitId: 'unit/banner',
      size: bannerSize,
      request: defaultRequest,
      listener: {},
    });
    const before = [ads.initialize(), banner.load()];
    fail(new Error('Failed to fetch dynamically imported module'));
    await expect(Promise.all(before)).resolves.toBeDefined();
    await expect(
      Promise.all([
        ads.showPrivacyOptions(),
        banner.dispose(),
        ads.loadInterstitial('unit/interstitial', defaultRequest, loadCallback),
      ]),
    ).resolves.toBeDefined();
    ads.placeBanner(banner, slot);
    expect(ads.privacyOptionsRequired()).toBe(false);
    expect(lines).toEqual([
      'Ads not available: Error: Failed to fetch dynamically imported module',
    ]);
  });

  it('passes a failure of the service itself on to its caller', async () => {
    const { ads, fake, arrive } = later();
    fake.initialize = () => Promise.reject(new Error('consent form failed'));
    const initialized = ads.initialize();
    arrive(fake);
    await expect(initialized).rejects.toThrow('consent form failed');
  });
});
