/**
 * How much of an upload has gone: `sent` of `total` bytes of the request body, or `sent` null
 * where the platform cannot tell (the phone's native HTTP), so that only the size is known.
 */
export interface UploadProgress {
  readonly sent: number | null;
  readonly total: number;
}

/** Called as an upload's bytes go out. */
export type UploadProgressListener = (progress: UploadProgress) => void;

/**
 * The time rule of an upload in place of one fixed limit: it fails only when no byte has
 * moved for `idleMs` (either way), or when the server has not begun its answer `answerMs`
 * after the last byte went out.
 */
export interface StallRule {
  readonly idleMs: number;
  readonly answerMs: number;
}

/** What an upload is watched by: its progress listener and, where it has one, its stall rule. */
export interface UploadWatch {
  readonly onProgress?: UploadProgressListener;
  readonly stall?: StallRule;
}

/** The stall rule of the profile picture's upload. */
export const UPLOAD_STALL_RULE: StallRule = { idleMs: 20_000, answerMs: 20_000 };

/** Why an upload ran out of time: nothing moved, or the answer did not come after the last byte. */
export type UploadTimeoutReason = 'stalled' | 'unanswered';

/**
 * The failure of an upload under its stall rule. A "TimeoutError" like every other time-out,
 * so that callers that handle those handle it too, and saying which of the two rules ended it.
 */
export class UploadTimeoutError extends DOMException {
  readonly reason: UploadTimeoutReason;

  constructor(reason: UploadTimeoutReason) {
    super(
      reason === 'stalled'
        ? 'The upload stopped: no data moved for too long'
        : 'The upload was sent, but its answer did not come in time',
      'TimeoutError',
    );
    this.reason = reason;
  }
}
