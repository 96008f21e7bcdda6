/*
 * Tests two readers that mix strict and lenient keys. ProfileModel stores its texts unchecked and
 * leaves the refusal to profileInputText, which runs when a value is needed for an input; its
 * numbers are checked at once. LanguageModel is strict about id and texts but accepts whatever
 * "rtl" holds. The cases spread one change over a valid record.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import { LanguageModel } from './language_model';
import { ProfileModel, profileInputText } from './profile_model';

/** The record without the keys whose value is undefined: those keys are missing. */
function withoutUndefined(json: Record<string, unknown>): Record<string, unknown> {
  // Values that are null stay in, since null and a missing key are different input.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}

const DELIVERYMAN = {
  id: 1,
  name: 'Demo Courier',
  username: 'demo',
  email: 'demo@mirvane.test',
  phone: '+1 555 0142',
  address: null,
  image: 'http://127.0.0.1/storage/profile/a.png',
  language_id: 2,
  due_balance: 0,
};

describe('ProfileModel', () => {
  it('keeps the texts as sent and the preferred language', () => {
    // The spread copies the instance's fields into a plain object for the comparison. "id" and
    // "due_balance" are not among them, and the null address stays null.
    expect({ ...ProfileModel.fromJson(DELIVERYMAN) }).toEqual({
      name: 'Demo Courier',
      username: 'demo',
      email: 'demo@mirvane.test',
      preferredLanguageId: 2,
      image: 'http://127.0.0.1/storage/profile/a.png',
      phone: '+1 555 0142',
      address: null,
    });
  });

  // A bad name must not cost the whole profile, so reading succeeds with 42 and the error comes
  // from profileInputText. Null and undefined both give the empty text there.
  it('keeps a text field of another kind, which only its reader refuses', () => {
    const model = ProfileModel.fromJson({ ...DELIVERYMAN, name: 42 });
    expect(model.name).toBe(42);
    expect(() => profileInputText(model.name, 'name')).toThrow(JsonReadError);
    expect(profileInputText(model.address, 'address')).toBe('');
    expect(profileInputText(undefined, 'phone')).toBe('');
  });

  // Both numeric keys fail the record at once, even "due_balance", which the model does not keep.
  it.each<[string, Record<string, unknown>]>([
    ['no language_id', { language_id: undefined }],
    ['a language_id as text', { language_id: '2' }],
    ['a fractional language_id', { language_id: 2.5 }],
    ['no due_balance', { due_balance: undefined }],
    ['a due_balance as text', { due_balance: '0' }],
  ])('fails with %s', (_name, change) => {
    // Without this step an undefined value would leave its key in the record, and the "no ..."
    // cases would not test a missing key.
    const json = withoutUndefined({ ...DELIVERYMAN, ...change });
    expect(() => ProfileModel.fromJson(json)).toThrow(JsonReadError);
  });
});

const SPANISH = { id: 2, name: 'Español', short_name: 'es', flag: 'es', rtl: 0 };

describe('LanguageModel', () => {
  // The number 1 alone gives true. Everything else here, even the boolean true, gives false and
  // does not fail the record.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('"rtl" %j is %s', (rtl, expected) => {
    expect(LanguageModel.fromJson({ ...SPANISH, rtl }).rtl).toBe(expected);
  });

  it('writes "rtl" back as a boolean', () => {
    expect(LanguageModel.fromJson({ ...SPANISH, rtl: 1 }).toJson()).toEqual({
      id: 2,
      name: 'Español',
      short_name: 'es',
      flag: 'es',
      rtl: true,
    });
    // The sample's 0 is written as false, so the number does not reach the output.
    expect(LanguageModel.fromJson(SPANISH).toJson().rtl).toBe(false);
  });

  // These four keys are strict, unlike "rtl": a wrong kind, null or undefined throws.
  it.each<[string, unknown]>([
    ['id', '2'],
    ['name', null],
    ['short_name', 3],
    ['flag', undefined],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => LanguageModel.fromJson({ ...SPANISH, [key]: value })).toThrow(JsonReadError);
  });
});
