/** The steps of start-up that the benchmark times, in order. */
export type StartupStep =
  | 'script evaluated'
  | 'metadata'
  | 'portrait'
  | 'light theme'
  | 'dark theme'
  | 'root started'
  | 'first frame';

/** Marks the end of a start-up step on the page's performance timeline. */
export function markStartup(step: StartupStep): void {
  globalThis.performance?.mark?.(`mirthwag: ${step}`);
}
