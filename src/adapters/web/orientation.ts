import { answerWithin } from '../../platform/answerWithin';
import { describeError } from '../../platform/describeError';
import type { LogLine } from '../../platform/log';
import type { OrientationService } from '../../platform/orientation';

/** The web orientation service, on the Screen Orientation API. */
export function webOrientation(log: LogLine): OrientationService {
  // A browser tab refuses the lock on every call; say so once, not at every rebuild.
  let lastFault = '';
  // Whether the page runs as an installed app: a live query, made at the first call rather
  // than at each, as every build of a screen asks again.
  let installed: MediaQueryList | undefined;
  // Browsers grant the lock only to an installed app or a page in full screen; a tab's
  // request is refused every time, after a round trip to the browser that start-up would
  // wait for.
  const mayLock = () => {
    if (globalThis.document?.fullscreenElement) return true;
    installed ??= globalThis.matchMedia?.(
      '(display-mode: standalone), (display-mode: fullscreen), (display-mode: minimal-ui)',
    );
    return installed?.matches ?? true;
  };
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
      if (!mayLock()) {
        report('a browser tab cannot lock the orientation');
        return Promise.resolve();
      }
      let asked: Promise<void>;
      try {
        asked = orientation.lock('portrait');
      } catch (error) {
        asked = Promise.reject(error as Error);
      }
      return answerWithin(asked).then(
        () => {
          lastFault = '';
        },
        (error: unknown) => report(describeError(error)),
      );
    },
  };
}
