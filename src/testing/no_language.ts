import type { LanguageDeps } from '../controllers/language_controller';

/**
 * Language dependencies for screen tests that are not about language: nothing stored, and
 * every fetch of a map refused, so the screens show their English texts.
 */
export const noLanguage: LanguageDeps = {
  store: () => ({ get: () => undefined, write: () => Promise.resolve() }),
  readToken: () => Promise.resolve(null),
  baseUrl: () => 'http://127.0.0.1:9',
  transport: {
    send: () =>
      Promise.resolve({ status: 401, contentType: null, body: { kind: 'text', text: '' } }),
  },
};
