import type { LogLine } from '../../../platform/log';

/** The ad formats of the test ads service. */
type AdFormat = 'banner' | 'interstitial' | 'appopen';

/**
 * How a test unit behaves: `fill` loads after about 300 ms, `slow` after 3 s, `nofill` fails
 * to load after about 300 ms, and `noshow` loads but refuses every show.
 */
export type AdBehaviour = 'fill' | 'slow' | 'nofill' | 'noshow';

/** The behaviour of each format. */
export type AdBehaviours = Record<AdFormat, AdBehaviour>;

const formats: readonly AdFormat[] = ['banner', 'interstitial', 'appopen'];
const behaviours: readonly AdBehaviour[] = ['fill', 'slow', 'nofill', 'noshow'];

/** How much of the `ads=` setting is read; it is a switch for demos and tests, not data. */
export const adsSettingLimit = 200;

/**
 * Reads `ads=FORMAT:BEHAVIOUR,…` from a page query such as `?ads=all:nofill,banner:fill`.
 * FORMAT may also be `all`; later entries win. Unknown entries are ignored and named in one
 * log line, and only the first `adsSettingLimit` characters of the setting are read.
 */
export function parseAdBehaviours(query: string, log: LogLine): AdBehaviours {
  const chosen: AdBehaviours = {
    banner: 'fill',
    interstitial: 'fill',
    appopen: 'fill',
  };
  const setting = new URLSearchParams(query.slice(0, 4 * adsSettingLimit)).get(
    'ads',
  );
  if (!setting) return chosen;
  const ignored: string[] = [];
  for (const entry of setting.slice(0, adsSettingLimit).split(',')) {
    const [format = '', behaviour = '', ...rest] = entry.trim().split(':');
    const known = behaviours.find((candidate) => candidate === behaviour);
    const targets =
      format === 'all'
        ? formats
        : formats.filter((candidate) => candidate === format);
    if (!known || targets.length === 0 || rest.length > 0) {
      ignored.push(entry);
      continue;
    }
    for (const target of targets) chosen[target] = known;
  }
  if (ignored.length > 0) {
    const shown = ignored.slice(0, 5).map((entry) => `"${entry}"`);
    const more = ignored.length > 5 ? ` and ${ignored.length - 5} more` : '';
    log(
      `Test ads: ignored ${shown.join(', ')}${more} in ads=; entries are FORMAT:BEHAVIOUR with FORMAT ` +
        `banner, interstitial, appopen or all and BEHAVIOUR fill, slow, nofill or noshow.`,
    );
  }
  if (setting.length > adsSettingLimit) {
    log(`Test ads: read only the first ${adsSettingLimit} characters of ads=.`);
  }
  return chosen;
}
