import { AppException } from '../data/app_exception';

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

/** A failure as one line: a failure kind of the server access as its shown text. */
export function failureText(error: unknown): string {
  return error instanceof AppException ? error.toString() : logValue(error);
}
