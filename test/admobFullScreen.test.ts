// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AdsService } from '../src/platform/ads/AdsService';
import { defaultRequest } from '../src/platform/ads/AdsService';
import { adapter, flush, onFakeTimers, recorder, unit } from './admobFixtures';

// Registered at file level, so it covers both tests below, which move pending work forward with
// flush() instead of waiting in real time.
onFakeTimers();

describe('full-screen ads', () => {
  // A row holds a kind's loader, its plugin load and show methods, its three event names in the
  // order shown, seen, closed, and the prefix of the ad's text form. One body plays both rows, so
  // the two kinds must report the same sequence.
  it.each([
    [
      'interstitial',
      (ads: AdsService, callback: ReturnType<typeof recorder>['callback']) =>
        ads.loadInterstitial(unit, defaultRequest, callback),
      'prepareInterstitial',
      'showInterstitial',
      [
        'interstitialAdShowed',
        'interstitialAdImpression',
        'interstitialAdDismissed',
      ],
      'InterstitialAd',
    ],
    [
      'app-open ad',
      (ads: AdsService, callback: ReturnType<typeof recorder>['callback']) =>
        ads.loadAppOpen(unit, defaultRequest, 'portrait', callback),
      'loadAppOpen',
      'showAppOpen',
      ['appOpenAdOpened', 'appOpenAdImpression', 'appOpenAdClosed'],
      'AppOpenAd',
    ],
  ])(
    'the %s: loaded, shown, seen once, dismissed, and silent once released',
    async (
      _name,
      load,
      loadMethod,
      showMethod,
      [shown, impression, closed],
      kind,
    ) => {
      const { fake, ads } = adapter();
      await ads.initialize();
      const { events, callback, ad } = recorder();
      // Not awaited, because the plugin's answer comes only from the settle() further down. The
      // flush between them lets the request reach the fake first.
      void load(ads, callback);
      await flush();
      fake.settle(loadMethod, { value: { adUnitId: unit } });
      await flush();
      expect(events).toEqual([`loaded ${kind}(${unit})`]);

      void ad().show();
      expect(fake.calls.at(-1)).toBe(`${showMethod} {"adId":"${unit}"}`);
      fake.emit(shown!);
      fake.emit(impression!);
      // A second impression, this time carrying a value, must add nothing: the list below holds a
      // single 'impression'.
      fake.emit(impression!, { valueMicros: 1000 });
      fake.emit(closed!);
      await flush();
      expect(events.slice(1)).toEqual(['shown', 'impression', 'dismissed']);

      // Three late steps leave only two entries. A show after the dismissal fails with code 1, a
      // show after the release fails with code 2, and a plugin event after the release is dropped.
      // The slice starts at 4 because loaded, shown, impression and dismissed fill places 0 to 3.
      void ad().show();
      await ad().dispose();
      void ad().show();
      fake.emit(shown!);
      await flush();
      expect(events.slice(4)).toEqual([
        'failed to show AdError(1, The ad has already been shown.)',
        'failed to show AdError(2, The ad is not ready: it was released.)',
      ]);
    },
  );

  it('turns the plugin’s load and show failures into ad errors of the same text form', async () => {
    const { fake, ads } = adapter({
      showInterstitial: { error: new Error('No Interstitial can be shown.') },
    });
    await ads.initialize();
    const first = recorder();
    void ads.loadInterstitial(unit, defaultRequest, first.callback);
    await flush();
    // One failed load arrives twice, as an event with a code and as a rejected call with only a
    // message. The listener must hear of it once, with the event's code 3.
    fake.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
    fake.settle('prepareInterstitial', { error: new Error('No fill.') });
    await flush();
    expect(first.events).toEqual(['failed to load LoadAdError(3, No fill.)']);

    const second = recorder();
    void ads.loadInterstitial(unit, defaultRequest, second.callback);
    await flush();
    fake.settle('prepareInterstitial', { value: { adUnitId: unit } });
    await flush();
    void second.ad().show();
    await flush();
    // The rejected show carries no code, so the error reads 0 and keeps the plugin's message.
    expect(second.events.at(-1)).toBe(
      'failed to show AdError(0, No Interstitial can be shown.)',
    );
  });
});
