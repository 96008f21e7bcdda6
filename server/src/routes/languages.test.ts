/*
 * Fetches language maps over HTTP and compares them with `UI_TEXTS`, the list of English screen
 * texts that serve as keys. A text added there without a translation in maps 2 and 3 fails these
 * tests. The rest covers access without a valid token, non-Latin text and refused ids.
 */
import { describe, expect, it } from 'vitest';
import { JSON_CONTENT_TYPE } from '../http/envelope';
import { UI_TEXTS } from '../seed/ui_texts';
import { getWithToken, testServers } from '../testing/test_server';

const startServer = testServers();

async function languageMap(id: string) {
  const server = await startServer();
  const answer = await getWithToken(`${server.url}/api/languages/${id}`, await server.signIn());
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    body: await answer.json(),
  };
}

describe('language maps', () => {
  it('languages: 1 is English, every text mapped to itself', async () => {
    const { status, type, body } = await languageMap('1');
    expect([status, type]).toEqual([200, JSON_CONTENT_TYPE]);
    // `toEqual` fails on a missing text as well as on an extra one.
    expect(body).toEqual({
      status: 'success',
      message: '',
      data: Object.fromEntries(UI_TEXTS.map((text) => [text, text])),
    });
  });

  it.each(['2', '3'])(
    'languages: %s translates every text of the app and nothing else',
    async (id) => {
      const { status, body } = await languageMap(id);
      expect(status).toBe(200);
      const data: Record<string, unknown> = body.data;
      // Both sides are sorted because key order does not matter; the spread keeps the shared
      // `UI_TEXTS` from being reordered.
      expect(Object.keys(data).sort()).toEqual([...UI_TEXTS].sort());
      for (const translation of Object.values(data)) {
        expect(typeof translation === 'string' && translation.trim() !== '').toBe(true);
      }
      // The loop above would also accept a map of untranslated English, so one known text must
      // differ.
      expect(data['Log In']).not.toBe('Log In');
    },
  );

  it('languages: reached before sign-in, whatever bearer header comes along', async () => {
    const { url } = await startServer();
    const address = `${url}/api/languages/2`;
    const answers = [
      await fetch(address),
      await getWithToken(address, null),
      await getWithToken(address, 'a'.repeat(64)),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect((await answer.json()).data['Log In']).toBe('Iniciar sesión');
    }
  });

  it('languages: the Arabic map arrives intact as UTF-8', async () => {
    const { body } = await languageMap('3');
    expect(body.data['See All']).toBe('عرض الكل');
  });

  // `99` passes the digits pattern and fails at the lookup, giving 404 with a single string. `abc`
  // and `-1` fail the pattern itself, giving 400 with a list.
  it.each([
    ['99', 404, 'Language not found.'],
    ['abc', 400, ['The language id must be a whole number.']],
    ['-1', 400, ['The language id must be a whole number.']],
  ])('languages: id %s is refused with %i and an envelope', async (id, code, message) => {
    const { status, type, body } = await languageMap(id);
    expect([status, type]).toEqual([code, JSON_CONTENT_TYPE]);
    expect(body).toEqual({ status: 'error', message, data: null });
  });
});
