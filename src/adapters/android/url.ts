import { AppLauncher } from '@capacitor/app-launcher';
import { answerWithin, NoAnswerError } from '../../platform/answerWithin';
import type { LogLine } from '../../platform/log';
import type { UrlOpener } from '../../platform/url';

/**
 * How long the opener waits for the launcher's answer. Opening another app can take a few
 * seconds on a busy phone, longer than any other platform call.
 */
const launcherAnswerTimeoutMs = 10_000;

/**
 * The Android URL opener: the app the system picks for the address, usually the browser. A
 * launcher that gives no answer in time may still open the page, so that is no failure: it
 * is one line of its own, not "could not".
 */
export function androidUrlOpener(log: LogLine): UrlOpener {
  return {
    async open(url) {
      try {
        const { completed } = await answerWithin(
          AppLauncher.openUrl({ url: url.href }),
          launcherAnswerTimeoutMs,
        );
        return completed;
      } catch (error) {
        if (!(error instanceof NoAnswerError)) return false;
        log(
          `The app launcher gave no answer within ${launcherAnswerTimeoutMs} ms for ${url.href}; the page may still open.`,
        );
        return true;
      }
    },
  };
}
