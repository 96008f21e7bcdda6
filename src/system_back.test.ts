// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  currentRouteName,
  defineScreen,
  getKit,
  namedRoute,
  Obs,
  resetKit,
  setRoutes,
  showSnackBar,
  toNamed,
} from './kit';
import { memoryAppShell } from './platform/memory_app_shell';
import { connectSystemBack } from './system_back';

const Page = defineScreen({ create: () => ({}), View: () => null });
// A root page that keeps itself while its panel is open, as the home screen's drawer does.
const panel = new Obs(false);
const Root = defineScreen({
  create: () => ({}),
  // False refuses the pop. The refusal also closes the panel, so the following press is let
  // through.
  onWillPop: () => {
    if (!panel.value) return true;
    panel.value = false;
    return false;
  },
  View: () => null,
});

/**
 * Resetting the kit first drops the routes of an earlier test, so '/root' is the only page on the
 * stack when the shell is connected.
 */
function started() {
  resetKit();
  setRoutes([namedRoute('/root', Root), namedRoute('/page', Page)]);
  toNamed('/root');
  const shell = memoryAppShell();
  connectSystemBack(shell);
  return shell;
}

// The panel lives outside the kit, so `resetKit` does not close it between tests.
beforeEach(() => {
  panel.value = false;
});

describe('connectSystemBack', () => {
  it('back: a press goes back one page; at the first page it leaves the app', () => {
    const shell = started();
    toNamed('/page');
    shell.pressBack();
    expect([currentRouteName(), shell.exits]).toEqual(['/root', 0]);
    shell.pressBack();
    // The first page is not popped: one route remains, and the press counts as an exit instead.
    expect([getKit().navigator.routes.length, shell.exits]).toEqual([1, 1]);
  });

  it('back: a showing snack bar goes first, and a route that refuses stays without leaving', () => {
    const shell = started();
    panel.value = true;
    showSnackBar({ title: 'Success', message: 'Done.' });
    // Each press does one thing: the first removes the snack bar and leaves the panel open, the
    // second closes the panel, the third leaves the app.
    shell.pressBack();
    expect([getKit().snackBars.all.length, panel.value]).toEqual([0, true]);
    shell.pressBack();
    expect([panel.value, shell.exits]).toEqual([false, 0]);
    shell.pressBack();
    expect(shell.exits).toBe(1);
  });
});
