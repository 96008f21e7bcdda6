/** The text form of a value in a log line: texts as they are, absent values as "null". */
export function logValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * A failure as one line: one with a text form of its own (the failure kinds of the server
 * access: their shown text) as that text, any other as its log value. The kinds are not named
 * here, so that their code stays with the code that sends requests.
 */
export function failureText(error: unknown): string {
  return error instanceof Error && error.toString !== Error.prototype.toString
    ? error.toString()
    : logValue(error);
}
