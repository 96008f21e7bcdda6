// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  back,
  defineScreen,
  getKit,
  namedRoute,
  offAllNamed,
  put,
  resetKit,
  setRoutes,
  toNamed,
} from '../kit';
import { KitRoot } from '../kit/react';
import { setDialogs } from '../kit/named_dialogs';
import { installPlatform, resetPlatform } from '../platform';
import type { Connectivity, ConnectionType } from '../platform/connectivity';
import { memoryConnectivity } from '../platform/memory_connectivity';
import { dialogTable } from '../routes/dialog_table';
import { preloadLazyScreens } from '../navigation/lazy_screen';
import { AppController } from './app_controller';
import { stopWatchingConnectivity, watchConnectivity } from './connectivity_watch';

const Page = defineScreen({ create: () => undefined, View: () => <h1>Page</h1> });
/**
 * The kinds of the stacked routes, bottom first, so a dialog over a page reads page, then
 * kitDialog.
 */
const kinds = () => getKit().navigator.routes.map((route) => route.kind);

/** The app on route "/a" with the dialogs installed, its connectivity watched. */
async function startWatched(connectivity: Connectivity): Promise<void> {
  // The platform goes in first because the watch is started without being handed a connectivity.
  installPlatform({ connectivity });
  put(new AppController({ log: () => undefined }));
  setRoutes([namedRoute('/a', Page), namedRoute('/b', Page)]);
  setDialogs(dialogTable());
  render(<KitRoot />);
  act(() => void offAllNamed('/a'));
  // The first reading arrives through a promise. The async `act` lets it settle, so a dialog it
  // causes is already on the stack when this function resolves.
  await act(async () => watchConnectivity(() => undefined));
}

beforeAll(async () => {
  // jsdom does not draw on a canvas by itself, so `getContext` returns a stub with just
  // `fillRect`.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value: () => ({ fillRect: () => undefined }),
  });
  await preloadLazyScreens();
});
beforeEach(() => {
  resetKit({ log: () => undefined });
});
afterEach(() => {
  // The watch is started outside the React tree, so unmounting does not end it. It is stopped
  // while its platform is still installed.
  stopWatchingConnectivity();
  cleanup();
  resetPlatform();
  resetKit();
});

describe('watchConnectivity', () => {
  it('a start without a connection shows the dialog, which stays over a replaced stack until the connection returns', async () => {
    const network = memoryConnectivity('none');
    await startWatched(network);
    expect(kinds()).toEqual(['page', 'kitDialog']);
    // Replacing the whole stack would drop the dialog with the old page, yet it must be on top of
    // the new one.
    act(() => void offAllNamed('/b'));
    expect(kinds()).toEqual(['page', 'kitDialog']);
    act(() => network.report('wifi'));
    expect(kinds()).toEqual(['page']);
    // With the connection back, a replaced stack must not bring the dialog again.
    act(() => void offAllNamed('/a'));
    expect(kinds()).toEqual(['page']);
  });

  it('a dialog closed by the delivery man while the connection is out stays closed as he moves on', async () => {
    const network = memoryConnectivity('none');
    await startWatched(network);
    act(() => back());
    expect(kinds()).toEqual(['page']);
    // Pushing a page leaves the closed dialog closed, but replacing the stack while the connection
    // is still out shows it again.
    act(() => void toNamed('/b'));
    expect(kinds()).toEqual(['page', 'page']);
    act(() => void offAllNamed('/a'));
    expect(kinds()).toEqual(['page', 'kitDialog']);
  });

  it('a start with a connection shows nothing', async () => {
    await startWatched(memoryConnectivity('wifi'));
    expect(kinds()).toEqual(['page']);
  });

  it('a report that comes before the first reading wins over it', async () => {
    // Holds the resolver of the first reading once `current` is called, so the test decides when
    // that reading ends.
    let answer: (type: ConnectionType) => void = () => undefined;
    const network = memoryConnectivity('wifi');
    await startWatched({
      ...network,
      current: () => new Promise<ConnectionType>((resolve) => (answer = resolve)),
    });
    act(() => network.report('cellular'));
    // The reading ends with "none" after "cellular" was reported. If the late answer counted, the
    // stack would hold a dialog.
    await act(async () => answer('none'));
    expect(kinds()).toEqual(['page']);
  });
});
