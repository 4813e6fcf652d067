/*
 * Tables the decision that brings the native banner from its present state to the wanted one. A
 * case gives nextBannerCall() what is drawn and what should be, and expects one plugin call or
 * none. Changing owner or width therefore takes several rounds, with a removal first and a new
 * showBanner only once nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { nextBannerCall } from '../src/adapters/android/ads/bannerRunner';

describe('the native banner’s next call, from what is drawn and what should be', () => {
  const home = 'home';
  const result = 'result';
  // The defaults describe a visible banner placed at width 400, the same width want() uses, so a
  // case names only what differs. Without an owner, nothing is drawn.
  const drawn = (owner?: string, shown = true, placedAtWidth = 400) => ({
    owner,
    shown,
    placedAtWidth,
  });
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
    // undefined means nothing to do. For a banner drawn at 915 and wanted at 400 the answer is
    // only removeBanner; the following show is a later decision.
    expect(nextBannerCall<string>(native, wanted)).toEqual(call);
  });
});
