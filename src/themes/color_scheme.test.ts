/*
 * Compares the light scheme in use with one freshly computed from the seed, role by role.
 */
import { describe, expect, it } from 'vitest';
import { lightColorScheme } from './color_scheme';
import { deriveLightColorScheme } from './color_scheme_derivation';

describe('light colour scheme', () => {
  it('holds the colours that the seed algorithm derives from its seed', () => {
    expect(lightColorScheme()).toEqual(deriveLightColorScheme());
  });
});
