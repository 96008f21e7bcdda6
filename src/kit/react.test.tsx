// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Controller,
  back,
  changeThemeMode,
  defineScreen,
  isDarkMode,
  namedRoute,
  put,
  resetKit,
  showDialog,
  showSnackBar,
  toNamed,
  type ScreenProps,
} from './index';
import { KitRoot, useUpdates } from './react';

class Counter extends Controller {
  count = 0;
}

/**
 * Lives outside the component so that tests can compare the number of draws before and after an
 * action; `start` sets it back to 0.
 */
const renders = { home: 0 };

/**
 * Its counter belongs to the kit, the text typed into Note only to the DOM. The input has no
 * `value` prop, so the text survives just as long as the element stays mounted.
 */
const Home = defineScreen({
  create: () => ({ counter: put(new Counter()) }),
  View: ({ state }) => {
    useUpdates(state.counter);
    renders.home += 1;
    return (
      <div>
        <h1>Home {state.counter.count}</h1>
        <label>
          Note <input />
        </label>
        <button type="button" onClick={() => void showDialog(Confirm, undefined, { label: 'Ask' })}>
          Ask
        </button>
        <p>{isDarkMode() ? 'dark' : 'light'}</p>
      </div>
    );
  },
});

const Details = defineScreen({ create: () => ({}), View: () => <h1>Details</h1> });

/**
 * Closes with true, so a test can tell an answer from a dialog that was merely removed, which
 * settles with undefined.
 */
const Confirm = defineScreen({
  create: () => ({}),
  View: ({ close }: ScreenProps<object, boolean>) => (
    <button type="button" onClick={() => close(true)}>
      Yes
    </button>
  ),
});

/**
 * Refuses the system back action, and so Escape; a programmatic `back()` would still close it.
 */
const Locked = defineScreen({
  create: () => ({}),
  onWillPop: () => false,
  View: () => <h1>Payment Status</h1>,
});

function start() {
  renders.home = 0;
  const view = render(<KitRoot />);
  // Opening the route changes state that the mounted root draws, so it runs inside `act`, which
  // applies the updates before the test looks at the page.
  act(() => {
    toNamed('/');
  });
  return view;
}

beforeEach(() => {
  // `resetKit` closes the previous test's controllers and returns the new kit, which has no routes
  // until they are installed here. Each test thus gets a counter at 0.
  resetKit().navigator.setRoutes([
    namedRoute('/', Home),
    namedRoute('/details', Details),
    namedRoute('/locked', Locked),
  ]);
});

afterEach(() => {
  cleanup();
  // Done here and not at the end of a test, so that fake timers are also removed when a test fails
  // halfway.
  vi.useRealTimers();
});

describe('KitRoot: landmarks and focus', () => {
  // Role queries skip elements hidden by `aria-hidden`, so a covered page is not counted although
  // it is still mounted.
  const mains = () => screen.getAllByRole('main');

  it('the page on top is the one main landmark; the focus goes to a page as it opens and back to its control when the page over it goes', () => {
    start();
    expect(mains()).toHaveLength(1);
    expect(document.activeElement).toBe(mains()[0]);
    const note = screen.getByLabelText('Note');
    act(() => note.focus());

    act(() => void toNamed('/details'));
    expect(mains()).toHaveLength(1);
    expect(mains()[0]?.getAttribute('data-route')).toBe('/details');
    expect(document.activeElement).toBe(mains()[0]);

    act(() => back());
    expect(mains()[0]?.getAttribute('data-route')).toBe('/');
    expect(document.activeElement).toBe(note);
  });

  it('the focus goes into a dialog as it opens and back to the control that opened it when it closes', async () => {
    vi.useFakeTimers();
    start();
    const ask = screen.getByRole('button', { name: 'Ask' });
    // `fireEvent.click` only dispatches the event and does not move the focus as a real click
    // does, so the button is focused by hand to give the dialog something to return to.
    act(() => ask.focus());
    fireEvent.click(ask);
    const dialog = screen.getByRole('dialog', { name: 'Ask' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The page under it stays the main landmark, inert.
    expect(mains()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Runs pending timers along with promise callbacks, so whatever closing has scheduled is
    // finished before the focus is checked.
    await act(() => vi.runAllTimersAsync());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(ask);
  });
});

describe('KitRoot: the stack', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and does not redraw it', () => {
    start();
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'gate code 41' } });
    const drawn = renders.home;

    act(() => void toNamed('/details'));
    // `getByRole` throws on more than one match, so this also shows that the heading of the
    // covered page is hidden from assistive technology.
    expect(screen.getByRole('heading')).toHaveProperty('textContent', 'Details');
    // Text queries do not filter by accessibility, so the covered page can still be found this
    // way.
    const home = screen.getByText('Home 0', { ignore: false }).closest('[data-route]');
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(renders.home).toBe(drawn);

    act(() => back());
    expect(screen.getByLabelText('Note')).toHaveProperty('value', 'gate code 41');
    expect(renders.home).toBe(drawn);
  });

  it('redraws a screen on update() only, and not for a snack bar', () => {
    start();
    // Home has already registered a counter, so `put` returns that live one and the new object is
    // dropped. The test therefore changes the very instance that the screen draws.
    const counter = put(new Counter());
    act(() => {
      counter.count = 1;
    });
    expect(screen.getByRole('heading').textContent).toBe('Home 0');
    act(() => counter.update());
    expect(screen.getByRole('heading').textContent).toBe('Home 1');
    const drawn = renders.home;
    act(() => void showSnackBar({ title: 'Error', message: 'Failed to load data' }));
    expect(renders.home).toBe(drawn);
  });

  it('draws a dialog over its page and settles with the value it closes with', async () => {
    start();
    let answer: Promise<boolean | undefined> | undefined;
    // The braces keep the promise from being returned to `act`, which would treat the call as
    // asynchronous and wait for a dialog that nobody has answered yet.
    act(() => {
      answer = showDialog(Confirm, undefined, { label: 'Confirm pickup' });
    });
    expect(screen.getByRole('dialog', { name: 'Confirm pickup' })).toBeTruthy();
    const page = screen.getByText('Home 0').closest('[data-route]');
    // A page under a dialog is still visible, so unlike one covered by another page it is inert
    // but not marked hidden.
    expect(page?.getAttribute('aria-hidden')).toBeNull();
    expect(page?.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a dismissible dialog on a tap outside it', () => {
    const { container } = start();
    // No options are passed, so `barrierDismissible` takes its default of true.
    act(() => void showDialog(Confirm, undefined));
    const scrim = container.querySelector('[data-kit-scrim]');
    if (!scrim) throw new Error('no scrim drawn');
    fireEvent.click(scrim);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('KitRoot: snack bars, Escape, theme and size', () => {
  it('shows snack bars on top, one at a time, in order', () => {
    vi.useFakeTimers();
    start();
    act(() => {
      showSnackBar({ title: 'Success', message: 'Order picked up', durationMs: 2000 });
      showSnackBar({ title: 'Error', message: 'No Internet Connection' });
    });
    const bars = screen.getByRole('status');
    // Title and message are separate pieces of text, which `textContent` joins without a space.
    expect(bars.textContent).toBe('SuccessOrder picked up');
    act(() => vi.advanceTimersByTime(2000));
    expect(bars.textContent).toBe('ErrorNo Internet Connection');
    // The second bar sets no duration and is gone after 3000 ms more. The same status element is
    // read throughout, so it must stay in place while its text changes.
    act(() => vi.advanceTimersByTime(3000));
    expect(bars.textContent).toBe('');
  });

  it('goes back on Escape, unless the route on top refuses', () => {
    start();
    act(() => void toNamed('/details'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('heading').textContent).toBe('Home 0');
    act(() => void toNamed('/locked'));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('heading').textContent).toBe('Payment Status');
  });

  it('sets the scale factors from the window and redraws everything in a new theme', () => {
    const { container } = start();
    const root = container.firstElementChild;
    if (!(root instanceof HTMLElement)) throw new Error('no root drawn');
    // Nothing resizes the window in jsdom, so the sizes are assigned and the event is sent by
    // hand. Width 860 gives 2px for both `--w` and `--sp`, while `--h` comes to 700 / 932, about
    // 0.751px, although the window is only 600 high.
    Object.assign(window, { innerWidth: 860, innerHeight: 600 });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(root.style.getPropertyValue('--w')).toBe('2px');
    expect(root.style.getPropertyValue('--sp')).toBe('2px');
    expect(root.style.getPropertyValue('--h')).toBe(`${700 / 932}px`);

    expect(screen.getByText('light')).toBeTruthy();
    act(() => changeThemeMode('dark'));
    expect(root.dataset.theme).toBe('dark');
    // Home reads `isDarkMode()` while drawing and subscribes only to its counter, so the new word
    // appears only if the theme change itself redraws the screen.
    expect(screen.getByText('dark')).toBeTruthy();
  });
});
