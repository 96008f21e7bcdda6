// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, namedRoute, resetKit, toNamed } from '../../kit';
import { KitRoot } from '../../kit/react';
import { BackControl } from './back_control';
import { CustomAppBar } from './custom_appbar';

/**
 * Checks the header in two settings: inside a navigator with two routes, where its standard back
 * control closes the screen, and rendered alone, where the caller's own control and colour take
 * over. The routes are set anew before each test because the navigator lives outside the rendered
 * tree.
 */
const Home = defineScreen({ create: () => ({}), View: () => <h1>Home</h1> });
const Details = defineScreen({
  create: () => ({}),
  View: () => <CustomAppBar title="Order Details" />,
});

beforeEach(() => {
  resetKit().navigator.setRoutes([namedRoute('/', Home), namedRoute('/details', Details)]);
});

afterEach(cleanup);

describe('CustomAppBar', () => {
  it('shows the title as the heading and its back control closes the screen', async () => {
    render(<KitRoot />);
    act(() => {
      toNamed('/');
      // Home stays beneath the details screen, which gives the back control a screen to return to.
      toNamed('/details');
    });
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading', { name: 'Order Details' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('shows a leading control of its caller in place of the back control', async () => {
    const onPress = vi.fn();
    render(
      <CustomAppBar
        title="Payment"
        leading={<BackControl label="Back to home" onPress={onPress} />}
        backgroundColor={0xff0c2537}
      />,
    );
    // A string name has to match the whole accessible name, so "Back to home" does not count as
    // "Back" here.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(onPress).toHaveBeenCalledOnce();
    // The colour is ARGB: ff is full opacity, then 0c, 25 and 37 are 12, 37 and 55.
    expect(screen.getByRole('banner').style.background).toBe('rgb(12, 37, 55)');
  });
});
