/** The check of an empty e-mail address. */
export const EMAIL_REQUIRED = 'Please enter your email';
/** The check of an empty password or confirmation. */
export const PASSWORD_REQUIRED = 'Please enter password';
/** The check of a confirmation that differs from the new password. */
export const PASSWORDS_DIFFER = "Password didn't matched";

/** The screen-reader name of each box of the code entry ("Digit 1 of 6" ...). */
export const DIGIT_LABELS = [
  'Digit 1 of 6',
  'Digit 2 of 6',
  'Digit 3 of 6',
  'Digit 4 of 6',
  'Digit 5 of 6',
  'Digit 6 of 6',
] as const;
