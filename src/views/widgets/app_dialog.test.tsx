// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { back, defineScreen, namedRoute, resetKit, toNamed } from '../../kit';
import { KitRoot } from '../../kit/react';
import { appDialog } from './app_dialog';

/**
 * Mounts the kit's root on one home screen and takes the standard dialog through two rounds: the
 * first is closed with `back()`, the second by a tap on the scrim. The navigator is shared state
 * outside React, so it is reset and given its route before each test, ahead of the render that
 * reads it.
 */
const Home = defineScreen({ create: () => ({}), View: () => <h1>Home</h1> });

beforeEach(() => {
  resetKit().navigator.setRoutes([namedRoute('/', Home)]);
});

afterEach(cleanup);

describe('appDialog', () => {
  it('shows the title above the content and settles when it closes', async () => {
    const { container } = render(<KitRoot />);
    act(() => {
      toNamed('/');
    });
    let closed = false;
    act(() => {
      void appDialog({ title: <h2>Forgot Password</h2>, content: <p>Enter your email</p> }).then(
        () => {
          closed = true;
        },
      );
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('Forgot PasswordEnter your email');
    // Awaiting the async act also lets pending promise callbacks run, so the `then` above has set
    // `closed` before it is checked.
    await act(async () => back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);

    act(() => {
      void appDialog({ title: 'Again', content: 'Tap outside' });
    });
    await userEvent.click(container.querySelector('[data-kit-scrim]')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
