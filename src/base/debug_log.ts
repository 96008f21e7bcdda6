/** A sink for the app's debug log lines; they never carry a secret. */
export type DebugLog = (line: string) => void;

/** Writes a line to the platform's log. */
export const debugLog: DebugLog = (line) => {
  console.debug(line);
};
