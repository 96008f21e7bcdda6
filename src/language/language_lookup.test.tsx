// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, resetKit } from '../kit';
import type { JsonValue } from '../utils/services/localstorage/json_value';
import { LanguageController, type LanguageDeps } from '../controllers/language_controller';
import { useStoredTr, useTr } from './language_lookup';

/**
 * The backing data of the fake store below. `deps` reads it at call time, so what `beforeEach`
 * puts here reaches controllers built later in a test.
 */
const stored = new Map<string, JsonValue>();

const deps: LanguageDeps = {
  store: () => ({
    get: (key) => stored.get(key),
    // `void` drops the Map that `set` returns, so the promise resolves to undefined; the entry
    // itself is already in place when `write` returns.
    write: (key, value) => Promise.resolve(void stored.set(key, value)),
  }),
  readToken: () => Promise.resolve(null),
  baseUrl: () => 'http://127.0.0.1:9',
  // The server is not the point here: every fetch finds it unwilling.
  transport: {
    send: () =>
      Promise.resolve({ status: 401, contentType: null, body: { kind: 'text', text: '' } }),
  },
};

function SharedTexts() {
  const t = useTr();
  return <p>{t('See All')}</p>;
}

function StoredTexts() {
  const t = useStoredTr();
  return <p>{t('See All')}</p>;
}

beforeEach(() => {
  resetKit();
  stored.clear();
  // Filled before the first test too, which shows that a stored translation alone changes nothing
  // on screen.
  stored.set('languageData', { 'See All': 'Ver todo' });
});
// Unmounts each test's tree; a leftover "See All" would make `getByText` find two matches and
// throw.
afterEach(cleanup);

describe('text lookup in screens', () => {
  it('shows English while no language controller is registered', () => {
    render(<SharedTexts />);
    expect(screen.getByText('See All')).toBeTruthy();
  });

  it('most screens show the shared map as last loaded, not the stored one', () => {
    const lang = put(new LanguageController(deps));
    const { rerender } = render(<SharedTexts />);
    expect(screen.getByText('See All')).toBeTruthy();
    lang.getStoredData();
    // Draws again explicitly, so the test does not depend on whether loading the map signals a
    // redraw.
    rerender(<SharedTexts />);
    expect(screen.getByText('Ver todo')).toBeTruthy();
  });

  it('the stored-map lookup reads the store as it draws, and loads it for the other screens', () => {
    const lang = put(new LanguageController(deps));
    render(<StoredTexts />);
    expect(screen.getByText('Ver todo')).toBeTruthy();
    // Nothing here called `getStoredData` directly: drawing `StoredTexts` did, through
    // `useStoredTr`.
    expect(lang.languageMap).toEqual({ 'See All': 'Ver todo' });
  });
});
