import type { LogLine } from './log';

/** The log of both targets: the WebView's or browser's console. */
export const consoleLog: LogLine = (line) => {
  console.log(line);
};
