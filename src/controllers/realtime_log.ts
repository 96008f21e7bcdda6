/*
 * Builds one line of text for each realtime callback and for a failed connection step. The
 * functions only return strings, so writing them to a log is left to the caller. Values of unknown
 * shape go through `logValue`, while names, messages and reasons are joined as they come.
 */
import type { RealtimeMember } from '../platform/realtime_client';
import { failureText, logValue } from '../base/log_text';

/**
 * Picks the id and the info out by name, so a further field on the member would not reach the log
 * line.
 */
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
