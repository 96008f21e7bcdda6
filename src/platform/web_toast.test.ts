// @vitest-environment jsdom
import { screen } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webToast } from './web_toast';

const look = { textColor: '#000000', background: '#FFFFFF', fontSizePx: 16 };

describe('web toast', () => {
  // Fake timers must be in place before `show` runs, because the toast's `setTimeout` is then
  // driven by `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A toast still showing when a test ends would otherwise be found by the next test's role
    // query.
    document.body.replaceChildren();
  });

  it('shows the text in its look for the short duration, then goes', async () => {
    const toast = webToast();
    await toast.show({ text: 'Press again to exit', duration: 'short', position: 'bottom', look });
    const shown = screen.getByRole('status');
    expect(shown.textContent).toBe('Press again to exit');
    // The hex colours of `look` read back from the style as `rgb(...)` text, so the expected
    // values are in that form.
    expect([shown.style.color, shown.style.background, shown.style.fontSize]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
      '16px',
    ]);
    expect(shown.style.bottom).toBe('10%');
    // The two advances bracket the limit: still there at 1999 ms, gone at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(screen.queryByRole('status')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new toast replaces the one showing, with its own full time', async () => {
    const toast = webToast();
    await toast.show({ text: 'first', duration: 'short', position: 'bottom' });
    // The first toast has 500 ms left here. Its timer must be cancelled on replacement: `hide`
    // removes whatever toast is current, so a leftover timer would take the second one away after
    // 500 ms instead of 3500.
    vi.advanceTimersByTime(1500);
    await toast.show({ text: 'second', duration: 'long', position: 'top' });
    expect(screen.getAllByRole('status').map((element) => element.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(3499);
    expect(screen.queryByRole('status')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
