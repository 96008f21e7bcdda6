/*
 * Checks that a hash made by hashPassword verifies against its own password only, and that
 * verifyPassword answers false instead of throwing for stored texts it cannot use.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password';

describe('password hashing', () => {
  it('password: a hash matches its password only, and never holds it', async () => {
    const stored = hashPassword('demo1234');
    expect(stored).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    expect(await verifyPassword('demo1235', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('password: each hash has its own salt', async () => {
    const [a, b] = [hashPassword('same'), hashPassword('same')];
    expect(a).not.toBe(b);
    expect(await verifyPassword('same', b)).toBe(true);
  });

  // The first text holds é as one code point, the second as e plus a combining accent; both sides
  // normalize to NFC, so scrypt gets equal bytes.
  it('password: the same text in another Unicode form matches', async () => {
    const stored = hashPassword('caf\u00e9');
    expect(await verifyPassword('cafe\u0301', stored)).toBe(true);
  });

  // Salt and key come from a real hash of 'x', so in the scrypt rows below only the damaged part
  // can cause the refusal. For example, 2 ** 30 is a power of two, but 128 * 2 ** 30 * 8 bytes
  // exceeds the 256 MiB cap.
  const [, , , , salt, key] = hashPassword('x').split('$');
  it.each([
    ['an empty text', ''],
    ['a plain password', 'demo1234'],
    ['another scheme', `bcrypt$16384$8$1$${salt}$${key}`],
    ['a cost that is not a power of two', `scrypt$1000$8$1$${salt}$${key}`],
    ['a cost that needs gigabytes', `scrypt$${2 ** 30}$8$1$${salt}$${key}`],
    ['no salt', `scrypt$16384$8$1$$${key}`],
    ['a missing part', `scrypt$16384$8$${salt}$${key}`],
  ])(
    'password: a stored value that is %s matches nothing and does not throw',
    async (_c, stored) => {
      expect(await verifyPassword('x', stored)).toBe(false);
    },
  );
});
