import { AppException } from '../data/app_exception';
import type { RealtimeMember } from '../platform/realtime_client';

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

const member = (value: RealtimeMember): string =>
  logValue({ userId: value.userId, userInfo: value.userInfo });

/** The debug log lines of the realtime callbacks and of a failed connection step. */
export const RealtimeLog = Object.freeze({
  connection: (currentState: string): string => 'Connection: ' + currentState,
  error: (message: string, code: number | undefined, error: unknown): string =>
    'onError: ' + message + ' code: ' + logValue(code) + ' exception: ' + logValue(error),
  subscriptionSucceeded: (channelName: string, data: unknown): string =>
    'onSubscriptionSucceeded: ' + channelName + ' data: ' + logValue(data),
  subscriptionError: (message: string, error: unknown): string =>
    'onSubscriptionError: ' + message + ' Exception: ' + logValue(error),
  decryptionFailure: (eventName: string, reason: string): string =>
    'onDecryptionFailure: ' + eventName + ' reason: ' + reason,
  memberAdded: (channelName: string, value: RealtimeMember): string =>
    'onMemberAdded: ' + channelName + ' member: ' + member(value),
  memberRemoved: (channelName: string, value: RealtimeMember): string =>
    'onMemberRemoved: ' + channelName + ' member: ' + member(value),
  stepFailed: (error: unknown): string => 'ERROR: ' + failureText(error),
});

/** A failure as one line: a failure kind of the server access as its shown text. */
export function failureText(error: unknown): string {
  return error instanceof AppException ? error.toString() : logValue(error);
}
