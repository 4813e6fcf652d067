/*
 * Checks how the `ads` query setting becomes one behaviour for each of the three ad kinds, with
 * `fill` where nothing is said, and how bad entries are reported through the line callback. A
 * named kind overrides `all`, as in `all:nofill,banner:fill`.
 */
import { describe, expect, it } from 'vitest';
import {
  adsSettingLimit,
  parseAdBehaviours,
} from '../src/adapters/web/ads/testAdBehaviour';

describe('the test ads setting', () => {
  it.each([
    ['', { banner: 'fill', interstitial: 'fill', appopen: 'fill' }],
    [
      '?ads=all:nofill,banner:fill',
      { banner: 'fill', interstitial: 'nofill', appopen: 'nofill' },
    ],
    [
      '?ads=interstitial:noshow,appopen:slow',
      { banner: 'fill', interstitial: 'noshow', appopen: 'slow' },
    ],
  ])('reads %j', (query, behaviours) => {
    const lines: string[] = [];
    expect(parseAdBehaviours(query, (line) => lines.push(line))).toEqual(
      behaviours,
    );
    expect(lines).toEqual([]);
  });

  it('answers a flood of entries with two lines, reading only the start of the setting', () => {
    const lines: string[] = [];
    // The setting is 200,010 characters long. The valid entry at its start still counts, and the
    // log stays at two lines however many entries are bad.
    const query = `?ads=all:nofill${',x'.repeat(100_000)}`;
    expect(parseAdBehaviours(query, (line) => lines.push(line))).toEqual({
      banner: 'nofill',
      interstitial: 'nofill',
      appopen: 'nofill',
    });
    expect(lines).toEqual([
      expect.stringMatching(
        /^Test ads: ignored "x", "x", "x", "x", "x" and \d+ more in ads=/,
      ),
      `Test ads: read only the first ${adsSettingLimit} characters of ads=.`,
    ]);
  });
});
