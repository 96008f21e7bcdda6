// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeThemeMode, isSnackBarOpen, resetKit } from '../kit';
import { KitRoot } from '../kit/react';
import { Utils } from './utils';

/**
 * The DOM gives colours back in rgb form although the code sets them as hex: 0xd3 is 211 and 0x2f
 * is 47.
 */
const RED = 'rgb(211, 47, 47)';
const WHITE = 'rgb(255, 255, 255)';

/** The drawn snack bar: the box around the title. */
function snackBarBox(title: string): HTMLElement {
  // Relies on the title being a direct child of the coloured box. `getByText` throws when the text
  // occurs twice, so a message must not equal its title.
  const box = screen.getByText(title).parentElement;
  if (box === null) throw new Error(`No snack bar around "${title}"`);
  return box;
}

beforeEach(() => {
  // The fake clock has to be in place before a bar is shown, or its closing timer would run on
  // real time.
  vi.useFakeTimers();
  resetKit();
  render(<KitRoot />);
});

afterEach(() => {
  // Unmounts while the fake clock still runs, so no component outlives the clock it was drawn
  // under.
  cleanup();
  vi.useRealTimers();
});

describe('failure snack bar', () => {
  it('a list message shows one line per text under the capitalised status, red, for 2 s', () => {
    // `act` flushes React's updates, so the bar is in the document before the queries below run.
    act(() => {
      Utils.handleFailureResponse({
        status: 'validation_error',
        message: ['The email is required.', 'The password is too short.'],
      });
    });
    const box = snackBarBox('Validation Error');
    expect(box.style.background).toBe(RED);
    expect(box.style.color).toBe(WHITE);
    const lines = within(box).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual([
      'The email is required.',
      'The password is too short.',
    ]);
    // The size 14 replaces the 16 of the medium body style, while the weight 500 is still that
    // style's own.
    expect(lines[0]!.style.fontSize).toBe('calc(14 * var(--sp))');
    expect(lines[0]!.style.fontWeight).toBe('500');
    expect(lines[0]!.style.color).toBe(WHITE);

    // Pins the duration from both sides: open at 1999 ms, closed at 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(isSnackBarOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isSnackBarOpen()).toBe(false);
  });

  it('a text message shows that text', () => {
    act(() => {
      Utils.handleFailureResponse({ status: 'failed', message: 'Order not found' });
    });
    const box = snackBarBox('Failed');
    expect(within(box).getByText('Order not found')).toBeTruthy();
    // A text message goes in as the plain message, without the list region.
    expect(within(box).queryByRole('list')).toBeNull();
  });

  // Each row gives a name, the envelope, then the expected title, message and list lines. A status
  // of 500 is no text, so the title falls back to "Error"; the 7 is filtered out of the list;
  // "oops" is no record and reads as an envelope without fields.
  it.each([
    ['status not a text', { status: 500, message: 'Server down' }, 'Error', 'Server down', []],
    [
      'non-texts in the list',
      { status: 'bad_input', message: ['a', 7, 'b'] },
      'Bad Input',
      '',
      ['a', 'b'],
    ],
    ['no message', { status: 'failed' }, 'Failed', '', []],
    ['not an envelope', 'oops', 'Error', '', []],
  ])('a caller failure (%s) still shows what can be read', (_, envelope, title, message, lines) => {
    act(() => {
      Utils.handleFailureResponse(envelope);
    });
    const bar = screen.getByRole('status').firstElementChild;
    if (!(bar instanceof HTMLElement)) throw new Error('No snack bar shown');
    expect(bar.style.background).toBe(RED);
    const shownLines = within(bar)
      .queryAllByRole('listitem')
      .map((line) => line.textContent);
    expect(shownLines).toEqual(lines);
    // Comparing the whole text shows that nothing else is drawn. The parts join without
    // separators, so the second row reads "Bad Inputab".
    expect(bar.textContent).toBe(title + message + lines.join(''));
  });
});

describe('success snack bar', () => {
  it.each([
    ['dark', 'rgb(23, 33, 43)'],
    ['light', 'rgb(246, 246, 246)'],
  ] as const)('in the %s theme it shows on that theme’s fill colour, for 2 s', (mode, fill) => {
    // The mode must change before the bar is shown, because the background is worked out during
    // that call.
    act(() => changeThemeMode(mode));
    act(() => {
      Utils.handleSuccessResponse('success', 'Order picked up');
    });
    const box = snackBarBox('Success');
    expect(within(box).getByText('Order picked up')).toBeTruthy();
    expect(box.style.background).toBe(fill);
    // The default text colour of the theme, not one of its own.
    expect(box.style.color).toBe('');
    act(() => vi.advanceTimersByTime(2000));
    expect(isSnackBarOpen()).toBe(false);
  });

  it('takes the theme in effect when it is shown', () => {
    act(() => changeThemeMode('dark'));
    const first = Utils.handleSuccessResponse('success', 'one');
    act(() => changeThemeMode('light'));
    const second = Utils.handleSuccessResponse('success', 'two');
    // Each returned bar carries the colour computed when it was made, so the first stays dark
    // after the switch. These values never pass through the DOM and therefore keep their hex form.
    expect([first.background, second.background]).toEqual(['#17212b', '#f6f6f6']);
  });
});

describe('plain error snack bar', () => {
  it('shows "Error" and the text with the defaults, for 3 s', () => {
    act(() => {
      Utils.snackBar('Network Error: No Internet Connection');
    });
    const box = snackBarBox('Error');
    expect(within(box).getByText('Network Error: No Internet Connection')).toBeTruthy();
    expect(box.style.background).toBe('');
    // `Utils.snackBar` passes no duration, so this pins the default of `showSnackBar` at exactly
    // 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(isSnackBarOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isSnackBarOpen()).toBe(false);
  });
});
