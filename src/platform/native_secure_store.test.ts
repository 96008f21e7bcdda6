// @vitest-environment jsdom
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeSecureStore } from './native_secure_store';
import { SecureValueKindError } from './secure_store';

// In jsdom the plugin runs its web implementation, which keeps its JSON in localStorage just as
// the native side keeps it in the Keystore; the text handling is the same.
beforeEach(() => localStorage.clear());

describe('native secure store over the plugin', () => {
  it('stores and reads plain texts, including ones that look like JSON or a date', async () => {
    const store = nativeSecureStore();
    const texts = ['abc', '42', 'true', '{"a":1}', '2024-03-07T10:00:00.000Z', ''];
    for (const text of texts) {
      await store.set('token', text);
      expect(await store.get('token')).toBe(text);
    }
  });

  it('reads an absent key as undefined and removes keys', async () => {
    const store = nativeSecureStore();
    expect(await store.get('token')).toBeUndefined();
    await store.set('token', 'abc');
    await store.remove('token');
    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
  });

  it.each([[42], [true], [{ a: 1 }], [['x']]])('a stored %j is not a text', async (value) => {
    await SecureStorage.set('token', value);
    await expect(nativeSecureStore().get('token')).rejects.toThrow(SecureValueKindError);
  });
});
