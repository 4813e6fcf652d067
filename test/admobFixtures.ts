// The AdMob adapter's unit tests share these: the adapter over a fake plugin, a recorder of a
// full-screen ad's events, a page with a banner slot, and a step of the fake clock.
import { afterEach, beforeEach, vi } from 'vitest';
import { admobAds } from '../src/adapters/android/ads/admobAds';
import type { AdError, InterstitialAd } from '../src/platform/ads/AdsService';
import { FakeAdMob } from './fakeAdMob';

/** The test interstitial unit, and the test banner unit. */
export const unit = 'ca-app-pub-3940256099942544/1033173712';
export const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';

/** The AdMob adapter over a fake plugin, and the log lines it writes. */
export function adapter(answers?: ConstructorParameters<typeof FakeAdMob>[0]) {
  const fake = new FakeAdMob(answers);
  const lines: string[] = [];
  const ads = admobAds(fake.plugin, (line) => lines.push(line));
  return { fake, lines, ads };
}

/** Records a full-screen load's outcome and its ad's events, as text. */
export function recorder() {
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  const callback = {
    onAdLoaded(ad: InterstitialAd) {
      loaded = ad;
      events.push(`loaded ${String(ad)}`);
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => events.push('shown'),
        onAdImpression: () => events.push('impression'),
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_ad, error: AdError) =>
          events.push(`failed to show ${String(error)}`),
      };
    },
    onAdFailedToLoad: (error: AdError) =>
      events.push(`failed to load ${String(error)}`),
  };
  return { events, callback, ad: () => loaded! };
}

/** A page with a banner slot 10 above its bottom edge. */
export function bannerPage() {
  const host = document.createElement('div');
  const slot = document.createElement('footer');
  slot.style.marginBottom = '10px';
  host.append(slot);
  document.body.append(host);
  return { host, slot };
}

// One millisecond: the fake clock runs no zero-delay timer that a promise set meanwhile.
export const flush = () => vi.advanceTimersByTimeAsync(1);

/** Runs each test of the file on a fake clock. */
export function onFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
