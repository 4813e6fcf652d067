import type { LogLine } from '../log';

/** The ad formats of the test ads service. */
export type AdFormat = 'banner' | 'interstitial' | 'appopen';

/**
 * How a test unit behaves: `fill` loads after about 300 ms, `slow` after 3 s, `nofill` fails
 * to load after about 300 ms, and `noshow` loads but refuses every show.
 */
export type AdBehaviour = 'fill' | 'slow' | 'nofill' | 'noshow';

/** The behaviour of each format. */
export type AdBehaviours = Record<AdFormat, AdBehaviour>;

const formats: readonly AdFormat[] = ['banner', 'interstitial', 'appopen'];
const behaviours: readonly AdBehaviour[] = ['fill', 'slow', 'nofill', 'noshow'];

/**
 * Reads `ads=FORMAT:BEHAVIOUR,…` from a page query such as `?ads=all:nofill,banner:fill`.
 * FORMAT may also be `all`; later entries win; an unknown entry is ignored with one log line.
 */
export function parseAdBehaviours(query: string, log: LogLine): AdBehaviours {
  const chosen: AdBehaviours = {
    banner: 'fill',
    interstitial: 'fill',
    appopen: 'fill',
  };
  const setting = new URLSearchParams(query).get('ads');
  if (!setting) return chosen;
  for (const entry of setting.split(',')) {
    const [format = '', behaviour = '', ...rest] = entry.trim().split(':');
    const known = behaviours.find((candidate) => candidate === behaviour);
    const targets =
      format === 'all'
        ? formats
        : formats.filter((candidate) => candidate === format);
    if (!known || targets.length === 0 || rest.length > 0) {
      log(
        `Test ads: ignored "${entry}" in ads=; entries are FORMAT:BEHAVIOUR with FORMAT ` +
          `banner, interstitial, appopen or all and BEHAVIOUR fill, slow, nofill or noshow.`,
      );
      continue;
    }
    for (const target of targets) chosen[target] = known;
  }
  return chosen;
}
