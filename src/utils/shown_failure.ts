import { failureText } from '../base/log_text';
import { AppException } from '../data/app_exception';
import { lookUp } from '../language/language_lookup';

/**
 * A failure as the delivery man reads it: a failure kind's prefix and message each looked up
 * ("Network Error: " and "No Internet Connection"), so a map with them shows his language; a
 * message the app does not know (the server's words, a status code) stays as it came.
 */
export function shownFailureText(error: unknown): string {
  if (error instanceof AppException) return lookUp(error.prefix) + lookUp(error.message);
  return failureText(error);
}
