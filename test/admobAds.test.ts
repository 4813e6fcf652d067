// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  admobAds,
  consentAnswerTimeoutMs,
  resizeSettleMs,
} from '../src/adapters/android/ads/admobAds';
import { nextBannerCall } from '../src/adapters/android/ads/bannerRunner';
import { noTestSettings } from '../src/adapters/android/ads/admobConsent';
import type {
  AdError,
  AdsService,
  BannerAdListener,
  InterstitialAd,
} from '../src/platform/ads/AdsService';
import { bannerSize, defaultRequest } from '../src/platform/ads/AdsService';
import { FakeAdMob } from './fakeAdMob';

/**
 * Both full-screen formats are loaded with this one id, so a recorded call tells them apart by its
 * method name, not by its id.
 */
const unit = 'ca-app-pub-3940256099942544/1033173712';
const bannerUnit = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Gives a test its own fake plugin, log and service. Tests compare `lines` whole, so an unexpected
 * log line fails them as well as a missing one. A test that needs the resume hook or the test
 * settings calls `admobAds` itself, since this helper passes no options.
 */
function adapter(answers?: ConstructorParameters<typeof FakeAdMob>[0]) {
  const fake = new FakeAdMob(answers);
  const lines: string[] = [];
  const ads = admobAds(fake.plugin, (line) => lines.push(line));
  return { fake, lines, ads };
}

/** Records a full-screen load's outcome and its ad's events, as text. */
function recorder() {
  // The load's outcome and the ad's later events share one array, so an assertion on it checks
  // their order too.
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  const callback = {
    // The content callback is attached while the ad is being handed over, before a test can call
    // `show()`, so the events of a show cannot come too early to be recorded.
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
  // `ad` is a function because `loaded` is set later: a plain property would be destructured as
  // undefined before the load answers. The `!` only quiets the type checker, so a test must let
  // the load succeed before it calls `ad()`.
  return { events, callback, ad: () => loaded! };
}

/** A page with a banner slot 10 above its bottom edge. */
function bannerPage() {
  // Tests report visibility for `host` but place the banner in the `slot` inside it. The slot's
  // 10px bottom margin is the `"margin":10` of the expected `showBanner` calls.
  const host = document.createElement('div');
  const slot = document.createElement('footer');
  slot.style.marginBottom = '10px';
  host.append(slot);
  document.body.append(host);
  return { host, slot };
}

// One millisecond: the fake clock runs no zero-delay timer that a promise set meanwhile.
const flush = () => vi.advanceTimersByTimeAsync(1);

// Timeouts and settling delays run on a fake clock: waits of several seconds take no real time,
// and a limit passes just when a test advances to it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('consent', () => {
  // `required` is also the answer after a refusal, as its `canRequestAds` stays false. `obtained`
  // below changes the status and that flag but keeps the privacy options required, so the choices
  // stay on offer after consent is given.
  const required = {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  };
  const obtained = { ...required, status: 'OBTAINED', canRequestAds: true };
  // A call is recorded as the method name, a space and its arguments as JSON, or as the bare name
  // when it has none. Expected strings must therefore match the order of the argument's keys.
  const prepare = `prepareInterstitial {"adId":"${unit}"}`;

  // Each row gives the fake's answers and the full list of calls they lead to. In the refused row
  // the form brings back the same `required` state, so the list ends at the form: neither the SDK
  // start nor the load may follow.
  it.each([
    ['not required', {}, ['requestConsentInfo', 'initialize {}', prepare]],
    [
      'required and obtained',
      {
        requestConsentInfo: { value: required },
        showConsentForm: { value: obtained },
      },
      ['requestConsentInfo', 'showConsentForm', 'initialize {}', prepare],
    ],
    [
      'required and refused',
      {
        requestConsentInfo: { value: required },
        showConsentForm: { value: required },
      },
      ['requestConsentInfo', 'showConsentForm'],
    ],
  ])(
    '%s: loads wait for it, and run only when ads may be requested',
    async (_case, answers, calls) => {
      const { fake, ads } = adapter(answers);
      const { events, callback } = recorder();
      // Asked for before the consent is known: it waits.
      void ads.loadInterstitial(unit, defaultRequest, callback);
      void ads.initialize().catch(() => {});
      await flush();
      expect(fake.calls).toEqual(calls);
      // A refused load is not failed: it waits for the privacy choices.
      expect(events).toEqual([]);
    },
  );

  it('privacy choices that grant consent start the SDK and the waiting loads; withdrawn, requests stop', async () => {
    const { fake, ads } = adapter({
      requestConsentInfo: { value: required },
      showConsentForm: { value: required },
    });
    const { events, callback } = recorder();
    // A refusal is no failure: `initialize` resolves here although ads may not be requested. The
    // load and the banner below are both asked for in that state, so both have to wait.
    await ads.initialize();
    expect(ads.privacyOptionsRequired()).toBe(true);
    void ads.loadInterstitial(unit, defaultRequest, callback);
    const { host, slot } = bannerPage();
    const banner = ads.createBanner({
      adUnitId: bannerUnit,
      size: bannerSize,
      request: defaultRequest,
      listener: {},
    });
    void banner.load();
    ads.placeBanner(banner, slot);
    ads.pageVisibilityChanged(host, true);
    await flush();
    expect(fake.calls).toEqual(['requestConsentInfo', 'showConsentForm']);

    // The new answer must be in place before the form is shown, because consent is read again
    // right after the form closes. The SDK start and then the waiting requests follow from that
    // second read.
    fake.answers['requestConsentInfo'] = { value: obtained };
    await ads.showPrivacyOptions();
    await flush();
    expect(fake.calls.slice(2)).toEqual([
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'initialize {}',
      prepare,
      `showBanner {"adId":"${bannerUnit}","adSize":"BANNER","position":"BOTTOM_CENTER","margin":10}`,
    ]);
    // The fake leaves `prepareInterstitial` unanswered until it is settled by hand, so the test
    // decides when the ad arrives.
    fake.settle('prepareInterstitial', { value: { adUnitId: unit } });
    await flush();
    expect(events).toEqual([`loaded InterstitialAd(${unit})`]);

    // Withdrawn: the banner goes, and a new load waits again.
    fake.answers['requestConsentInfo'] = { value: required };
    await ads.showPrivacyOptions();
    await flush();
    void ads.loadAppOpen(unit, defaultRequest, 'portrait', callback);
    await flush();
    // The first 7 calls are checked above: 2 at start-up and 5 after consent was granted. The
    // app-open load just asked for must be missing from the rest.
    expect(fake.calls.slice(7)).toEqual([
      'showPrivacyOptionsForm',
      'requestConsentInfo',
      'removeBanner',
    ]);
  });

  it('offers the privacy choices only when the consent service requires them', async () => {
    const plain = adapter();
    await plain.ads.initialize();
    expect(plain.ads.privacyOptionsRequired()).toBe(false);

    // `obtained` allows ads and still has the choices on offer: what counts is the privacy options
    // requirement, not whether consent was given. The form's error below ends as a log line, and
    // `showPrivacyOptions` resolves all the same.
    const { fake, ads, lines } = adapter({
      requestConsentInfo: { value: obtained },
      showPrivacyOptionsForm: { error: new Error('form unavailable') },
    });
    await ads.initialize();
    expect(ads.privacyOptionsRequired()).toBe(true);
    await ads.showPrivacyOptions();
    expect(fake.calls).toContain('showPrivacyOptionsForm');
    expect(lines).toEqual([
      'Privacy choices not shown: Error: form unavailable',
    ]);
  });

  it('a consent service that fails is asked again when the app comes back, and the waiting loads then run', async () => {
    const fake = new FakeAdMob({ requestConsentInfo: 'held' });
    const lines: string[] = [];
    // Does nothing until the service hands over its listener through `onResumeOrOnline`; from then
    // on, calling it plays the app coming back or going online.
    let retryIfFailed = () => {};
    const ads = admobAds(fake.plugin, (line) => lines.push(line), {
      onResumeOrOnline: (listener) => (retryIfFailed = listener),
    });
    const { events, callback } = recorder();
    // Both handlers are attached before the clock moves. The rejection comes while the timers
    // advance, and without a handler by then it would count as unhandled.
    const outcome = ads.initialize().then(
      () => 'resolved',
      (error: Error) => error.name,
    );
    void ads.loadInterstitial(unit, defaultRequest, callback);
    await vi.advanceTimersByTimeAsync(consentAnswerTimeoutMs);
    expect(await outcome).toBe('NoAnswerError');
    await flush();
    expect(events).toEqual([]);
    expect(fake.calls).toEqual(['requestConsentInfo']);

    // Still offline at the first return: one more line, and the loads keep waiting.
    fake.answers['requestConsentInfo'] = { error: new Error('offline') };
    // The first failure went to the caller of `initialize` and not to the log, so `lines` holds
    // just the line of this retry.
    retryIfFailed();
    await flush();
    expect(lines).toEqual(['Consent still not read: Error: offline']);
    fake.answers['requestConsentInfo'] = { value: obtained };
    retryIfFailed();
    await flush();
    // Three reads of the consent: the one never answered, the one that failed offline and the one
    // that succeeded. The load asked for at the beginning runs after the third, without being
    // asked for again.
    expect(fake.calls).toEqual([
      'requestConsentInfo',
      'requestConsentInfo',
      'requestConsentInfo',
      'initialize {}',
      prepare,
    ]);
    // Answered, it is not asked again.
    retryIfFailed();
    await flush();
    expect(fake.calls).toHaveLength(5);
  });

  it('an SDK that does not start is started again when the app comes back; the loads wait meanwhile', async () => {
    const fake = new FakeAdMob({ initialize: { error: new Error('offline') } });
    const lines: string[] = [];
    let retryIfFailed = () => {};
    const ads = admobAds(fake.plugin, (line) => lines.push(line), {
      onResumeOrOnline: (listener) => (retryIfFailed = listener),
    });
    // One load is asked for before the start fails and one after it. Neither may be reported as
    // failed, and both must run once a later start succeeds.
    const first = recorder();
    void ads.loadInterstitial(unit, defaultRequest, first.callback);
    await expect(ads.initialize()).rejects.toThrow('offline');
    const second = recorder();
    void ads.loadAppOpen(unit, defaultRequest, 'portrait', second.callback);
    await flush();
    // Nothing failed, nothing requested: the loads wait for the start.
    expect([...first.events, ...second.events]).toEqual([]);
    expect(fake.calls).toEqual(['requestConsentInfo', 'initialize {}']);

    retryIfFailed();
    await flush();
    expect(lines).toEqual(['Ads still not started: Error: offline']);
    fake.answers['initialize'] = { value: undefined };
    retryIfFailed();
    await flush();
    // Each attempt reads the consent before it starts the SDK. Two failed attempts and one good
    // one make 6 calls, and the two waiting loads, in the order they were asked for, bring the
    // total to 8.
    expect(fake.calls).toEqual([
      'requestConsentInfo',
      'initialize {}',
      'requestConsentInfo',
      'initialize {}',
      'requestConsentInfo',
      'initialize {}',
      prepare,
      'loadAppOpen {"adId":"ca-app-pub-3940256099942544/1033173712"}',
    ]);
    // Started, it is not started again.
    retryIfFailed();
    await flush();
    expect(fake.calls).toHaveLength(8);
  });

  // With nothing set, the consent request has no argument and `initialize` gets an empty object,
  // so no test option reaches the plugin. The full strings are compared, so an extra key fails the
  // test.
  it.each([
    ['unset', noTestSettings, 'requestConsentInfo', 'initialize {}'],
    [
      'set',
      {
        testDevices: ['33BE2250B43518CCDA7DE426D04EE231'],
        consentGeography: 'EEA',
      },
      'requestConsentInfo {"testDeviceIdentifiers":["333422B3F7088CEC57E7E9C24342C760"],"debugGeography":1}',
      'initialize {"testingDevices":["333422B3F7088CEC57E7E9C24342C760"],"initializeForTesting":true}',
    ],
  ] as const)(
    'test devices and geography %s: sent to the consent service and the SDK only when set',
    async (_case, test, consentCall, sdkCall) => {
      const fake = new FakeAdMob();
      const ads = admobAds(fake.plugin, () => {}, { test });
      await ads.initialize();
      expect(fake.calls).toEqual([consentCall, sdkCall]);
    },
  );
});

describe('full-screen ads', () => {
  // The plugin has separate method and event names for the two formats, while the app must hear
  // the same events from both. The three event names are taken by position: shown, impression,
  // closed.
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
      void load(ads, callback);
      await flush();
      fake.settle(loadMethod, { value: { adUnitId: unit } });
      await flush();
      expect(events).toEqual([`loaded ${kind}(${unit})`]);

      void ad().show();
      // There is no flush before this check: `show()` has to call the plugin at once, in the same
      // turn.
      expect(fake.calls.at(-1)).toBe(`${showMethod} {"adId":"${unit}"}`);
      fake.emit(shown!);
      fake.emit(impression!);
      // The second impression event, this time with a value, must not reach the app: the list
      // below has a single 'impression'.
      fake.emit(impression!, { valueMicros: 1000 });
      fake.emit(closed!);
      await flush();
      expect(events.slice(1)).toEqual(['shown', 'impression', 'dismissed']);

      // The same ad is shown again after its one showing, then once more after its release, and
      // each attempt gets its own error. The 'shown' event emitted afterwards must leave no trace.
      // The first 4 events, from loaded to dismissed, are skipped by the `slice(4)`.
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
    // The plugin reports one failed load twice, as an event and as a rejected call, and the app
    // must hear of it once. The code 3 can come from the event alone, since the rejection carries
    // only a message.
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
    // A rejection without a code becomes error code 0, with the plugin's message kept.
    expect(second.events.at(-1)).toBe(
      'failed to show AdError(0, No Interstitial can be shown.)',
    );
  });
});

describe('the one native banner', () => {
  const page = bannerPage;
  /** The home page, visible, with its banner loaded and placed. */
  function showHomeBanner(ads: AdsService, events: string[]) {
    // Nothing is flushed here, so a caller must let the pending work run before it looks at the
    // plugin's calls.
    const home = page();
    const homeBanner = banner(ads, events, 'home');
    void homeBanner.load();
    ads.placeBanner(homeBanner, home.slot);
    ads.pageVisibilityChanged(home.host, true);
    return { page: home, banner: homeBanner };
  }
  function banner(ads: AdsService, events: string[], name: string) {
    const listener: BannerAdListener = {
      onAdLoaded: () => events.push(`${name} loaded`),
      onAdFailedToLoad: (ad, error) => {
        events.push(`${name} failed ${String(error)}`);
        // The listener releases a banner that failed, so after a failure the tests work with a
        // released banner.
        void ad.dispose();
      },
      onAdImpression: () => events.push(`${name} impression`),
    };
    return ads.createBanner({
      adUnitId: bannerUnit,
      size: bannerSize,
      request: defaultRequest,
      listener,
    });
  }
  // Keeps the banner calls and shortens those that carry a margin: `showBanner
  // {"adId":…,"margin":10}` becomes `showBanner 10`. Calls without one, such as `hideBanner`, stay
  // as they are.
  const bannerCalls = (fake: FakeAdMob) =>
    fake.calls
      .filter((call) => call.includes('Banner'))
      .map((call) => call.replace(/ \{.*"margin":(\d+).*\}/, ' $1'));

  it('follows the visible page: drawn, hidden under a cover, replaced by the page above', async () => {
    const { fake, ads } = adapter();
    const events: string[] = [];
    const { page: home } = showHomeBanner(ads, events);
    await flush();
    // Nothing is drawn before the SDK has started.
    expect(bannerCalls(fake)).toEqual([]);
    await ads.initialize();
    await flush();
    expect(bannerCalls(fake)).toEqual(['showBanner 10']);
    fake.emit('bannerAdLoaded');
    fake.emit('bannerAdImpression');
    await flush();
    expect(events).toEqual(['home loaded', 'home impression']);

    // Covering and uncovering the same page hides and resumes the banner already drawn, with no
    // new `showBanner`. The flush in between lets the hide reach the plugin before the page is
    // uncovered.
    ads.pageVisibilityChanged(home.host, false);
    await flush();
    ads.pageVisibilityChanged(home.host, true);
    await flush();
    expect(bannerCalls(fake).slice(1)).toEqual(['hideBanner', 'resumeBanner']);

    const result = page();
    result.slot.style.marginBottom = '20px';
    const resultBanner = banner(ads, events, 'result');
    // With no flush between leaving home and showing the result page, the service goes by the
    // final state: no `hideBanner` comes first. The old banner is removed before the new one is
    // drawn, as there is one native banner for both pages.
    ads.pageVisibilityChanged(home.host, false);
    void resultBanner.load();
    ads.placeBanner(resultBanner, result.slot);
    ads.pageVisibilityChanged(result.host, true);
    await flush();
    expect(bannerCalls(fake).slice(3)).toEqual([
      'removeBanner',
      'showBanner 20',
    ]);

    await resultBanner.dispose();
    ads.pageVisibilityChanged(result.host, false);
    ads.pageVisibilityChanged(home.host, true);
    await flush();
    // Home's banner was removed when the result page took over, so it has to be drawn anew;
    // `resumeBanner` would have nothing to bring back.
    expect(bannerCalls(fake).slice(5)).toEqual([
      'removeBanner',
      'showBanner 10',
    ]);
    // The home banner loads once, as far as the app is told.
    fake.emit('bannerAdLoaded');
    await flush();
    expect(events.filter((event) => event === 'home loaded')).toHaveLength(1);
  });

  it('a banner that fails while its page is hidden is released, and is not drawn again', async () => {
    const { fake, ads } = adapter();
    await ads.initialize();
    const events: string[] = [];
    const { page: home } = showHomeBanner(ads, events);
    await flush();
    ads.pageVisibilityChanged(home.host, false);
    await flush();
    expect(bannerCalls(fake)).toEqual(['showBanner 10', 'hideBanner']);

    fake.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error.' });
    await flush();
    expect(events).toEqual(['home failed LoadAdError(2, Network error.)']);
    ads.pageVisibilityChanged(home.host, true);
    await flush();
    expect(bannerCalls(fake)).toEqual(['showBanner 10', 'hideBanner']);
    // An impression that arrives after the release is dropped, so the failure stays the one event
    // recorded.
    fake.emit('bannerAdImpression');
    await flush();
    expect(events).toHaveLength(1);
  });

  it('goes on when the plugin never answers a banner call', async () => {
    const { fake, ads, lines } = adapter({ removeBanner: 'held' });
    await ads.initialize();
    const events: string[] = [];
    const { page: home, banner: homeBanner } = showHomeBanner(ads, events);
    await flush();
    // This await returns although `removeBanner` is never answered and the fake clock stands
    // still, so `dispose` does not wait for the plugin.
    await homeBanner.dispose();
    const next = banner(ads, events, 'next');
    void next.load();
    ads.placeBanner(next, home.slot);
    // The next banner waits behind the unanswered removal. When the 1000 ms limit passes, the
    // removal is logged as failed and the banner is drawn.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bannerCalls(fake)).toEqual([
      'showBanner 10',
      'removeBanner',
      'showBanner 10',
    ]);
    expect(lines).toEqual([
      'AdMob removeBanner failed: NoAnswerError: no answer within 1000 ms',
    ]);
  });

  // Unlike an unanswered removal, an unanswered `showBanner` is not given up: it is logged once,
  // no failure is reported and no second call is made. A rejection does reach the listener, with
  // code 0.
  it.each([
    [
      'rejects',
      { error: new Error('No AdView') },
      ['AdMob showBanner failed: Error: No AdView'],
      ['home failed LoadAdError(0, No AdView)'],
      ['showBanner 10', 'removeBanner'],
    ],
    [
      'never answers',
      'held' as const,
      [
        'AdMob showBanner has not answered within 1000 ms; its answer is awaited.',
      ],
      [],
      ['showBanner 10'],
    ],
  ])(
    'a showBanner that %s is made once, with one line',
    async (_case, answer, lines, events, calls) => {
      const adapted = adapter({ showBanner: answer });
      const { fake, ads } = adapted;
      await ads.initialize();
      const seen: string[] = [];
      const home = page();
      const homeBanner = banner(ads, seen, 'home');
      void homeBanner.load();
      ads.placeBanner(homeBanner, home.slot);
      ads.pageVisibilityChanged(home.host, true);
      // A page that is covered and uncovered asks again for what it wants.
      await vi.advanceTimersByTimeAsync(5000);
      ads.pageVisibilityChanged(home.host, false);
      ads.pageVisibilityChanged(home.host, true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(adapted.lines).toEqual(lines);
      expect(seen).toEqual(events);
      // Hides and resumes are left out because the covering above may cause them; what counts is
      // that the banner is drawn once.
      expect(
        bannerCalls(fake).filter(
          (call) => call !== 'hideBanner' && call !== 'resumeBanner',
        ),
      ).toEqual(calls);
    },
  );

  it('a showBanner that answers late is taken as shown, not asked again', async () => {
    const { fake, ads, lines } = adapter({ showBanner: 'held' });
    await ads.initialize();
    showHomeBanner(ads, []);
    // 1500 ms is past the 1000 ms limit, so the one log line is already written when the answer
    // comes. The 6500 ms that follow give a repeated call time to appear.
    await vi.advanceTimersByTimeAsync(1500);
    fake.settle('showBanner', { value: undefined });
    await vi.advanceTimersByTimeAsync(6500);
    expect(bannerCalls(fake)).toEqual(['showBanner 10']);
    expect(lines).toHaveLength(1);
  });

  it('is placed again once the window’s width has changed and settled', async () => {
    const { fake, ads } = adapter();
    await ads.initialize();
    showHomeBanner(ads, []);
    await flush();
    // Only the height changes as the keyboard opens: the banner stays where it is.
    const width = window.innerWidth;
    window.dispatchEvent(new Event('resize'));
    await vi.advanceTimersByTimeAsync(resizeSettleMs);
    expect(bannerCalls(fake)).toEqual(['showBanner 10']);

    // `configurable` lets the property be defined again at the end, where the old width is put
    // back for the tests that share this window.
    Object.defineProperty(window, 'innerWidth', {
      value: width + 200,
      configurable: true,
    });
    window.dispatchEvent(new Event('resize'));
    // One millisecond short of the settling time nothing may have moved; the next millisecond
    // brings the removal and the new placing.
    await vi.advanceTimersByTimeAsync(resizeSettleMs - 1);
    expect(bannerCalls(fake)).toEqual(['showBanner 10']);
    await vi.advanceTimersByTimeAsync(1);
    expect(bannerCalls(fake)).toEqual([
      'showBanner 10',
      'removeBanner',
      'showBanner 10',
    ]);
    Object.defineProperty(window, 'innerWidth', {
      value: width,
      configurable: true,
    });
  });
});

describe('plugin events', () => {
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
    void homeBanner.load();
    ads.placeBanner(homeBanner, slot.slot);
    ads.pageVisibilityChanged(slot.host, true);
    await flush();
    // The refusal has a `message`, as a real load failure does, so taking it for the event would
    // push 'failed'. It is sent twice and must be logged once.
    fake.refuse('bannerAdFailedToLoad', { message: 'not implemented' });
    fake.refuse('bannerAdFailedToLoad', { message: 'not implemented' });
    await flush();
    expect(events).toEqual([]);
    expect(lines).toEqual([
      'AdMob event bannerAdFailedToLoad not received: not implemented',
    ]);
  });
});

describe('the native banner’s next call, from what is drawn and what should be', () => {
  const home = 'home';
  const result = 'result';
  // The default width of 400 equals the one in `want`, so width plays a part just in the row that
  // sets 915. Without an owner nothing is drawn, whatever `shown` says.
  const drawn = (owner?: string, shown = true, placedAtWidth = 400) => ({
    owner,
    shown,
    placedAtWidth,
  });
  // An undefined `target` has two meanings, told apart by `ownerWanted`: true means the drawn
  // banner's page is covered, so it is hidden and kept; false means the banner was released, so it
  // is removed.
  const want = (
    target?: string,
    ownerWanted = true,
    allowed = true,
    width = 400,
  ) => ({
    target,
    ownerWanted,
    allowed,
    width,
  });
  // The function gives one call at a time. A change of banner or width first gives `removeBanner`;
  // with nothing drawn after that, the second row's case applies and gives `showBanner`.
  it.each([
    ['nothing drawn, nothing wanted', drawn(), want(), undefined],
    [
      'nothing drawn, home wanted',
      drawn(),
      want(home),
      { call: 'showBanner', banner: home },
    ],
    ['home drawn and wanted', drawn(home), want(home), undefined],
    [
      'home drawn but hidden, wanted again',
      drawn(home, false),
      want(home),
      { call: 'resumeBanner' },
    ],
    [
      'home drawn, its page covered',
      drawn(home),
      want(undefined),
      { call: 'hideBanner' },
    ],
    [
      'home hidden, its page still covered',
      drawn(home, false),
      want(undefined),
      undefined,
    ],
    [
      'home drawn, result wanted',
      drawn(home),
      want(result),
      { call: 'removeBanner' },
    ],
    [
      'home released',
      drawn(home),
      want(undefined, false),
      { call: 'removeBanner' },
    ],
    [
      'consent withdrawn',
      drawn(home),
      want(undefined, true, false),
      { call: 'removeBanner' },
    ],
    [
      'home drawn at another width',
      drawn(home, true, 915),
      want(home),
      { call: 'removeBanner' },
    ],
  ] as const)('%s', (_case, native, wanted, call) => {
    expect(nextBannerCall<string>(native, wanted)).toEqual(call);
  });
});
