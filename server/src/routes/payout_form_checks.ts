import type { FormFields } from '../http/form_fields';
import { picturePart, type UploadedPicture } from '../http/upload_parts';
import type { FormFieldSpec } from '../seed/demo_gateways';

/** A date as the app writes it: MM/dd/yyyy. */
const DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/;
/** A number as a form field carries it. */
const NUMBER = /^\d+([.,]\d+)?$/;

/** What a gateway form's check found: the refusals, the texts and the documents to keep. */
export interface FormCheck {
  readonly problems: string[];
  readonly texts: Record<string, string>;
  readonly documents: Map<string, UploadedPicture>;
}

/**
 * Checks the fields of a gateway's own form in a confirmation: required fields filled, dates
 * as MM/dd/yyyy, numbers as numbers, and every document a picture (a required one present).
 */
export async function checkGatewayForm(
  form: Readonly<Record<string, FormFieldSpec>>,
  fields: FormFields,
  body: unknown,
): Promise<FormCheck> {
  const check: FormCheck = { problems: [], texts: {}, documents: new Map() };
  for (const [key, fieldForm] of Object.entries(form)) {
    const required = fieldForm.validation === 'required';
    const label = fieldForm.field_label;
    if (fieldForm.type === 'file') {
      const document = await picturePart(body, key);
      if (document === undefined) {
        if (required) check.problems.push(`The ${label} file is required.`);
      } else if (document.ext === undefined) {
        check.problems.push(`The ${label} must be a PNG, JPEG, GIF or WebP picture.`);
      } else {
        check.documents.set(key, document);
      }
      continue;
    }
    const text = (fields.text(key) ?? '').trim();
    check.texts[key] = text;
    if (text === '') {
      if (required) check.problems.push(`The ${label} field is required.`);
    } else if (fieldForm.type === 'date' && !DATE.test(text)) {
      check.problems.push(`The ${label} must be a date written as MM/DD/YYYY.`);
    } else if (fieldForm.type === 'number' && !NUMBER.test(text)) {
      check.problems.push(`The ${label} must be a number.`);
    }
  }
  return check;
}

/** "account_name" → "Account Name", as the app labels a bank form's fields. */
export function keyLabel(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0]?.toUpperCase() + word.slice(1)))
    .join(' ');
}
