// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Helpers } from './services/helpers';
import { Utils } from './utils';

// Both cases draw a progressbar with the same name, and getByRole fails on two matches, so each
// must be unmounted.
afterEach(cleanup);

describe('busy indicators', () => {
  it.each([
    ['Utils.appLoader', Utils.appLoader],
    ['Helpers.appLoader', Helpers.appLoader],
  ])('%s draws a labelled ring in the primary colour with a 2 w stroke', (_, loader) => {
    render(loader());
    // Querying by name as well as role makes a lost aria-label fail here.
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(ring.style.getPropertyValue('--loader-color')).toBe('#51bfa6');
    expect(ring.style.getPropertyValue('--loader-stroke')).toBe('calc(2 * var(--w))');
  });
});
