// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppController } from '../../controllers/app_controller';
import { defineScreen, namedRoute, offAllNamed, put, resetKit, setRoutes } from '../../kit';
import { KitRoot } from '../../kit/react';
import { memoryFiles } from '../../platform/memory_files';
import { BoxHelp } from '../../utils/services/localstorage/box_help';
import { initBox } from '../../utils/services/localstorage/init_box';
import { closeStores } from '../../utils/services/localstorage/stores';
import { DarkModeSwitch } from './dark_mode_switch';

/**
 * `create` registers the controller with `put` and its result becomes the screen's `state`, so the
 * switch under test subscribes to the same instance that receives its changes.
 */
const Drawer = defineScreen({
  create: () => put(new AppController()),
  View: ({ state }) => <DarkModeSwitch controller={state} label="Dark Mode" />,
});

// The order matters: the switch reads the stored choice while it renders, so the box is opened
// before anything is drawn, and the route is set before navigation asks for it. New memory files
// for each test keep a choice stored by one from reaching the next.
beforeEach(async () => {
  resetKit({ log: () => undefined });
  await initBox({ files: memoryFiles(), log: () => undefined });
  setRoutes([namedRoute('/drawer', Drawer)]);
  render(<KitRoot />);
  // `void` makes the callback return undefined, so `act` runs it as a synchronous step and needs
  // no await.
  act(() => void offAllNamed('/drawer'));
});

// The tree is unmounted before the stores close, so no mounted switch is left to read from a
// closed store.
afterEach(async () => {
  cleanup();
  resetKit();
  await closeStores();
});

const rootTheme = () => document.querySelector('[data-theme]')?.getAttribute('data-theme');

describe('DarkModeSwitch', () => {
  it('starts off when nothing is stored; each tap stores the choice and switches the app', async () => {
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');

    await userEvent.click(toggle);
    // The switch starts `onChanged` without awaiting it, so the new state may arrive after the
    // click has resolved; hence the wait before theme and store are compared.
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    expect([rootTheme(), BoxHelp.read('isDark')]).toEqual(['dark', true]);

    await userEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
    expect([rootTheme(), BoxHelp.read('isDark')]).toEqual(['light', false]);
  });
});
