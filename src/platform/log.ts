/** Writes one line of plain text to the log. */
export type LogLine = (line: string) => void;
