/*
 * Asks the browser for a portrait lock and turns a missing API, a throw, a rejection or a timeout
 * into a log line, so the returned promise still fulfils.
 */
import { answerWithin, NoAnswerError } from '../answerWithin';
import { describeError } from '../describeError';
import type { LogLine } from '../log';
import type { OrientationService } from '../orientation';

/** The web orientation service, on the Screen Orientation API. */
export function webOrientation(log: LogLine): OrientationService {
  // A browser tab refuses the lock on every call; say so once, not at every rebuild.
  let lastFault = '';
  const report = (fault: string) => {
    if (fault === lastFault) return;
    lastFault = fault;
    log(`Portrait lock not applied: ${fault}`);
  };
  return {
    allowPortraitOnly() {
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?: (type: string) => Promise<void> })
        | undefined;
      if (typeof orientation?.lock !== 'function') {
        report('this browser has no screen orientation lock');
        return Promise.resolve();
      }
      let asked: Promise<void>;
      try {
        asked = orientation.lock('portrait');
      } catch (error) {
        // A synchronous throw becomes a rejection, so it is reported like a refused lock.
        asked = Promise.reject(error as Error);
      }
      return answerWithin(asked).then(
        () => {
          // A granted lock forgets the fault: refused, refused, granted, refused logs two lines,
          // not one.
          lastFault = '';
        },
        (error: unknown) => {
          // A timeout logs "no answer within 1000 ms", without the error name that describeError
          // would prepend.
          report(
            error instanceof NoAnswerError
              ? error.message
              : describeError(error),
          );
        },
      );
    },
  };
}
