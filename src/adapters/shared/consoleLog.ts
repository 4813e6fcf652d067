import type { LogLine } from '../../platform/log';

// A console line costs most of a millisecond on a slow phone, and more wherever something
// reads the console (a debugger, or the Android bridge, which hands each line to the system
// log). Start-up writes a few before its first frame, so lines wait for the page's
// background work, after what the page shows, and come out in the order they were written.
let waiting: string[] = [];

function writeWaiting(): void {
  const lines = waiting;
  waiting = [];
  for (const line of lines) console.log(line);
}

/** The log of both targets: the WebView's or browser's console. */
export const consoleLog: LogLine = (line) => {
  waiting.push(line);
  if (waiting.length > 1) return;
  const scheduler = (
    globalThis as {
      scheduler?: {
        postTask?: (task: () => void, options: { priority: string }) => unknown;
      };
    }
  ).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(writeWaiting, { priority: 'background' });
  } else {
    setTimeout(writeWaiting, 0);
  }
};
