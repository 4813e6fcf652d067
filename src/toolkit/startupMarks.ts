/** The steps of start-up that the benchmark times, in order. */
export type StartupStep =
  | 'script evaluated'
  | 'metadata'
  | 'portrait'
  | 'light theme'
  | 'dark theme'
  | 'root started'
  | 'first frame'
  // Not a step of the start but timed with it: the app's first ad request reaches the ads
  // network (the interstitial's, the first in order).
  | 'first ad request';

// Each performance mark costs most of a millisecond on a slow phone, more than some of the
// steps it times; start-up only notes the time, and the marks are made once it is over.
const noted: [StartupStep, number][] = [];
let firstFrameOut = false;

/** Whether the first frame is out: its step has been noted. */
export const firstFrameIsOut = (): boolean => firstFrameOut;

function writeMarks(): void {
  for (const [step, startTime] of noted.splice(0)) {
    try {
      performance.mark(`mirthwag: ${step}`, { startTime });
    } catch {
      // A browser without marks at a given time: nothing to time start-up with.
    }
  }
}

/**
 * Notes the end of a start-up step. Once the first frame is out, the steps appear on the
 * page's performance timeline as marks named `mirthwag: <step>`, at the times they ended.
 */
export function markStartup(step: StartupStep): void {
  const now = globalThis.performance?.now?.();
  if (now === undefined) return;
  noted.push([step, now]);
  if (step === 'first frame') firstFrameOut = true;
  if (firstFrameOut) setTimeout(writeMarks, 0);
}
