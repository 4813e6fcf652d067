import { answerWithin } from '../platform/answerWithin';
import type { AssetService } from '../platform/assets';
import { describeError } from '../platform/describeError';
import type { LogLine } from '../platform/log';
import { defaultThemes, type Brightness, type Theme } from './theme';

/**
 * How long start-up waits for a theme document. The built page carries both inside itself
 * (the development server's page preloads them), so a read answers well within this; past it,
 * the read counts as failed and the app starts with the default theme rather than stay blank.
 */
export const themeAnswerTimeoutMs = 4000;

/** Starts reading a theme document; its answer, or its failure, waits for its step. */
export function startThemeRead(
  assets: AssetService,
  asset: string,
): Promise<string> {
  const read = answerWithin(assets.readText(asset), themeAnswerTimeoutMs);
  // Handled at its step; until then a failure is no unhandled rejection.
  void read.catch(() => {});
  return read;
}

/**
 * Decodes the document that `read` brings; a read that failed, or text that is no theme,
 * gives the default theme of `brightness` and one log line. The build's own documents, as the
 * page carries them, the build has decoded already and found complete themes as they stand:
 * their text is their theme. Any other goes through the theme decoder, a part of its own.
 */
export async function readTheme(
  asset: string,
  brightness: Brightness,
  read: Promise<string>,
  log: LogLine,
): Promise<Theme> {
  try {
    const text = await read;
    const document = JSON.parse(text) as unknown;
    if (text === __PACKAGED_THEME_DOCUMENTS__[asset]) return document as Theme;
    const { decodeTheme } = await import('./themeDecoder');
    return decodeTheme(document, brightness);
  } catch (error) {
    log(
      `Theme asset ${asset} not used (${describeError(error)}); using the default ${brightness} theme.`,
    );
    return defaultThemes[brightness];
  }
}
