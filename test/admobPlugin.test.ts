// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { bannerSize, defaultRequest } from '../src/platform/ads/AdsService';
import {
  adapter,
  bannerPage,
  bannerUnit,
  flush,
  onFakeTimers,
} from './admobFixtures';

onFakeTimers();

describe('plugin events', () => {
  // Covers a subscription that the plugin turns down. If that answer were passed on like an event,
  // the banner would be reported as failed although its load was never judged.
  it('an error answer to a subscription is logged, and never taken as the event', async () => {
    const { fake, ads, lines } = adapter();
    await ads.initialize();
    const events: string[] = [];
    const slot = bannerPage();
    const homeBanner = ads.createBanner({
      adUnitId: bannerUnit,
      size: bannerSize,
      request: defaultRequest,
      listener: {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: () => events.push('failed'),
      },
    });
    // The banner is loaded, placed and its page made visible before the flush, so it is a live
    // banner by the time the refusals come.
    void homeBanner.load();
    ads.placeBanner(homeBanner, slot.slot);
    ads.pageVisibilityChanged(slot.host, true);
    await flush();
    // Refused twice on purpose: the log must hold one line, not two, and the listener must hear
    // neither.
    fake.refuse('bannerAdFailedToLoad', { message: 'not implemented' });
    fake.refuse('bannerAdFailedToLoad', { message: 'not implemented' });
    await flush();
    expect(events).toEqual([]);
    expect(lines).toEqual([
      'AdMob event bannerAdFailedToLoad not received: not implemented',
    ]);
  });
});
