import { FormFields } from '../http/form_fields';
import type { ProfileChanges } from '../db/profile_store';

/** The checked fields of a profile change, or the reasons they were refused. */
export type ProfileFieldsOutcome =
  | {
      readonly ok: true;
      readonly changes: Omit<ProfileChanges, 'languageId'>;
      readonly languageId?: number;
    }
  | { readonly ok: false; readonly problems: readonly string[] };

const LIMITS = { name: 100, username: 50, email: 190, phone: 30, address: 255 } as const;
const USERNAME = /^[\p{L}\p{N}._-]+$/u;
// One "@" with something on both sides and a dot in the domain: enough to catch typing slips.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Digits with the usual separators, and a plus only in front.
const PHONE = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * Reads and checks the fields of a profile change. Texts are trimmed; an empty phone or address
 * clears it; a missing "language_id" keeps the language as it is.
 */
export function readProfileFields(body: unknown): ProfileFieldsOutcome {
  const fields = FormFields.from(body);
  const problems: string[] = [];
  const text = (key: keyof typeof LIMITS, label: string, required: boolean): string => {
    const value = fields.text(key)?.trim() ?? '';
    if (required && value === '') problems.push(`The ${label} field is required.`);
    else if (value.length > LIMITS[key]) {
      problems.push(`The ${label} may not be greater than ${LIMITS[key]} characters.`);
    }
    return value;
  };
  const name = text('name', 'name', true);
  const username = text('username', 'username', true);
  const email = text('email', 'email', true);
  const phone = text('phone', 'phone', false);
  const address = text('address', 'address', false);
  if (username !== '' && !USERNAME.test(username)) {
    problems.push('The username may only contain letters, numbers, dots, dashes and underscores.');
  }
  if (email !== '' && !EMAIL.test(email)) problems.push('The email must be a valid email address.');
  if (phone !== '' && !PHONE.test(phone)) problems.push('The phone must be a valid phone number.');
  let languageId: number | undefined;
  if (fields.has('language_id')) {
    languageId = fields.integer('language_id');
    if (languageId === undefined) problems.push('The selected language id is invalid.');
  }
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    changes: {
      name,
      username,
      email,
      phone: phone === '' ? null : phone,
      address: address === '' ? null : address,
    },
    ...(languageId !== undefined && { languageId }),
  };
}
