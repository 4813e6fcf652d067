/** Writes one line of plain text to the log. */
export type LogLine = (line: string) => void;

/** The web log: the browser's console. */
export const consoleLog: LogLine = (line) => {
  console.log(line);
};

/** One line for any thrown value: "Name: message". */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
