import type { CodeCheck } from '../db/recovery_store';

/** The answer to every code request, whether or not the address has an account. */
export const CODE_SENT =
  'If an account uses this e-mail address, a 6-digit code has been sent to it.';
/** The confirmation of a right code. */
export const CODE_VERIFIED = 'The code is correct. Please set your new password.';
/** The confirmation of a new password. */
export const PASSWORD_CHANGED = 'Your password has been changed. You can log in with it now.';

/** A missing e-mail address. */
export const EMAIL_REQUIRED = 'The email field is required.';
/** A text that cannot be an e-mail address. */
export const EMAIL_INVALID = 'The email must be a valid email address.';
/** A missing code. */
export const CODE_REQUIRED = 'The code field is required.';
/** A missing new password. */
export const PASSWORD_REQUIRED = 'The password field is required.';
/** A confirmation that differs from the new password. */
export const PASSWORD_MISMATCH = 'The password confirmation does not match.';
/** A new password without a code verified for the address, or after its window closed. */
export const NOT_VERIFIED =
  'Please verify the code sent to your e-mail first; it may have expired. Ask for a new one.';

/** Why a code was refused. */
export const REFUSED_CODE: Readonly<Record<Exclude<CodeCheck, 'verified'>, string>> = {
  wrong: 'The code is incorrect.',
  expired: 'The code has expired. Please ask for a new one.',
};
