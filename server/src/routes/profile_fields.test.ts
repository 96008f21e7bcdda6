/*
 * Checks the profile fields twice over: first by calling `readProfileFields` directly, with no
 * server, then by posting to a running server where two seeded couriers compete for one username
 * and e-mail. The direct cases spread one change over `FIELDS`, and the posted ones over the demo
 * delivery man's own values.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import { SECOND_COURIER } from '../seed/second_courier';
import { dig, getWithToken, postForm, testServers } from '../testing/test_server';
import { readProfileFields } from './profile_fields';

const startServer = testServers();

/**
 * Valid as it stands and without "language_id", which may be missing.
 */
const FIELDS = {
  name: 'Sam Rider',
  username: 'rider',
  email: 'rider@mirvane.test',
  phone: '+1 (555) 017-7',
  address: '4 Ferry Lane',
};

describe('readProfileFields', () => {
  // The long values are one character over their limits: 256 against 255 for the address and 101
  // against 100 for the name.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an e-mail without a domain',
      { email: 'rider@mirvane' },
      ['The email must be a valid email address.'],
    ],
    [
      'an e-mail with a space',
      { email: 'ri der@mirvane.test' },
      ['The email must be a valid email address.'],
    ],
    ['a phone of letters', { phone: 'call me' }, ['The phone must be a valid phone number.']],
    ['a plus inside the phone', { phone: '555+0177' }, ['The phone must be a valid phone number.']],
    [
      'a long address',
      { address: 'a'.repeat(256) },
      ['The address may not be greater than 255 characters.'],
    ],
    [
      'a long name',
      { name: 'n'.repeat(101) },
      ['The name may not be greater than 100 characters.'],
    ],
  ])('%s is refused', (_name, change, problems) => {
    // The exact match also shows that the single change causes one problem and no others.
    expect(readProfileFields({ ...FIELDS, ...change })).toEqual({ ok: false, problems });
  });

  it('takes a phone with the usual separators; an empty phone and address clear them', () => {
    expect(readProfileFields(FIELDS)).toMatchObject({
      ok: true,
      changes: { phone: '+1 (555) 017-7' },
    });
    // The phone of one space is trimmed to an empty text first, and both empty texts then become
    // null.
    expect(readProfileFields({ ...FIELDS, phone: ' ', address: '' })).toMatchObject({
      ok: true,
      changes: { phone: null, address: null },
    });
  });
});

describe('the second courier', () => {
  it('signs in with the demo password; the demo delivery man cannot take his username or e-mail', async () => {
    const server = await startServer();
    const rider = await server.signIn(SECOND_COURIER.username);
    const profile = await getWithToken(`${server.url}/api/delivery-panel/profile`, rider);
    expect(dig(await profile.json(), 'data', 'deliveryman', 'name')).toBe(SECOND_COURIER.name);

    const demo = await server.signIn();
    const auth = { Authorization: `Bearer ${demo}` };
    // His own name, username and e-mail fill the required fields, so a refusal can only concern
    // the field passed in. Without "language_id" his language stays as it is.
    const change = (fields: Record<string, string>) =>
      postForm(
        `${server.url}/api/delivery-panel/profile`,
        {
          name: DEMO_DELIVERY_MAN.name,
          username: DEMO_DELIVERY_MAN.username,
          email: DEMO_DELIVERY_MAN.email,
          ...fields,
        },
        auth,
      ).then((answer) => answer.json());
    // The value passes the field checks; this refusal comes from the later comparison with the
    // other rows.
    expect(await change({ username: 'Rider' })).toMatchObject({
      message: ['The username has already been taken.'],
    });
    expect(await change({ email: SECOND_COURIER.email })).toMatchObject({
      message: ['The email has already been taken.'],
    });
  });
});
