/*
 * Drives a real kit, with route stack, registry and snack bar queue wired together, and checks
 * what navigation does to the routes and to the controllers bound to them. Every test builds its
 * own kit, most of them through a shared set-up that already has one route open and logs each
 * controller's start and close. The order of that log is the evidence for lifetimes, while an
 * unchanged `routes` array shows that a call did nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { defineScreen } from './define_screen';
import { createKit, type Kit } from './kit';
import { namedRoute, namedRouteWithArg } from './route_table';

/**
 * Each `new Orders()` takes the next id, even when `put` returns the live instance instead of the
 * new one. An id therefore counts constructions, and the log shows which of them were really
 * started.
 */
function setup() {
  const log: string[] = [];
  const debug = vi.fn<(line: string) => void>();
  const kit = createKit({ log: debug });
  let count = 0;
  class Orders extends Controller {
    readonly id = ++count;
    override onInit(): void {
      log.push(`init ${this.id}`);
    }
    override onClose(): void {
      log.push(`close ${this.id}`);
    }
  }
  // Kept apart from the controller log, because a screen can run its create step and still receive
  // a controller that an earlier screen registered.
  const creates: string[] = [];
  const page = (name: string) =>
    defineScreen({
      create: () => {
        creates.push(name);
        return { orders: kit.registry.put(new Orders()) };
      },
      View: () => null,
    });
  const plain = defineScreen({ create: () => ({}), View: () => null });
  // The bottom route uses the screen without a controller, so the log is still empty when a test
  // begins and the first Orders that a test opens has id 1.
  kit.navigator.setRoutes([
    namedRoute('/', plain, { transition: 'zoom' }),
    namedRoute('/homeScreen', page('home')),
    namedRoute('/myOrdersScreen', page('orders')),
    namedRoute('/plain', plain),
  ]);
  // With this route at the bottom, `back()` can remove whatever a test opens next, since the last
  // route is never removed.
  kit.navigator.toNamed('/');
  return { kit, log, debug, creates, Orders, plain };
}

/**
 * A route without a name is listed by its kind: a screen opened with `to` reads as 'page', one
 * from `showDialog` as 'dialog'.
 */
const names = (kit: Kit) => kit.navigator.routes.map((route) => route.name ?? route.kind);

describe('navigator: route-bound controllers', () => {
  it('closes a controller first registered by a screen when its route goes; reopening makes a new one', () => {
    const { kit, log, Orders } = setup();
    kit.navigator.toNamed('/myOrdersScreen');
    kit.navigator.back();
    expect(kit.registry.isRegistered(Orders)).toBe(false);
    kit.navigator.toNamed('/myOrdersScreen');
    expect(log).toEqual(['init 1', 'close 1', 'init 2']);
  });

  it('shares a live controller with later screens and closes it with the route that created it', () => {
    const { kit, log } = setup();
    kit.navigator.toNamed('/homeScreen');
    // This screen constructs Orders 2, but `put` hands it the live Orders 1, which stays bound to
    // the home route. Going back therefore closes nothing.
    kit.navigator.toNamed('/myOrdersScreen');
    kit.navigator.back();
    expect(log).toEqual(['init 1']);
    kit.navigator.toNamed('/plain');
    // Unlike `toNamed`, `offAllNamed` does not stop when the name is already on top. It opens
    // '/plain' anew and removes the routes below, among them the home route that owns Orders 1.
    kit.navigator.offAllNamed('/plain');
    expect(log).toEqual(['init 1', 'close 1']);
  });

  it('replacing all routes gives the new screen a fresh controller and closes the old one', () => {
    const { kit, log, Orders } = setup();
    kit.navigator.toNamed('/homeScreen');
    const old = kit.registry.find(Orders);
    kit.navigator.offAllNamed('/homeScreen');
    const fresh = kit.registry.find(Orders);
    expect(fresh).not.toBe(old);
    // The replacement starts before the old controller closes, yet the new screen does not share
    // the old one, as it would after a plain `toNamed`. Code in `onInit` must expect its
    // predecessor to be still open.
    expect(log).toEqual(['init 1', 'init 2', 'close 1']);
    expect(names(kit)).toEqual(['/homeScreen']);
  });

  it.each([
    { on: 'a page', open: (kit: Kit) => kit.navigator.toNamed('/plain'), bound: true },
    {
      on: 'a kit dialog',
      // `plainDialog` is declared further down the module. That works because it is read inside
      // functions that run with the tests, after the whole module has been evaluated.
      open: (kit: Kit) => void kit.navigator.kitDialog(plainDialog, undefined),
      bound: true,
    },
    {
      on: 'a dialog',
      open: (kit: Kit) => void kit.navigator.showDialog(plainDialog, undefined),
      bound: false,
    },
    {
      on: 'a bottom sheet',
      open: (kit: Kit) => void kit.navigator.showBottomSheet(plainDialog, undefined),
      bound: false,
    },
  ])('a lazy controller first built while $on is on top is bound: $bound', ({ open, bound }) => {
    const { kit, Orders } = setup();
    // Only the factory is stored here. The binding is decided when `find` builds the controller,
    // so the route on top at that moment counts, not the one on top at `lazyPut`.
    kit.registry.lazyPut(Orders, () => new Orders());
    open(kit);
    kit.registry.find(Orders);
    kit.navigator.back();
    // `isRegistered` also counts a factory, so false means that going back removed both the
    // instance and its factory. For a dialog or a sheet the controller outlives the route it was
    // built under.
    expect(kit.registry.isRegistered(Orders)).toBe(!bound);
  });

  it('binds nothing before the first route', () => {
    const kit = createKit();
    class App extends Controller {}
    // The stack is still empty at this point, so there is no route to own the controller. Removing
    // '/' by the second `offAllNamed` must leave it registered.
    kit.registry.put(new App());
    kit.navigator.setRoutes([namedRoute('/', plainDialog), namedRoute('/next', plainDialog)]);
    kit.navigator.offAllNamed('/');
    kit.navigator.offAllNamed('/next');
    expect(kit.registry.isRegistered(App)).toBe(true);
  });
});

const plainDialog = defineScreen({ create: () => ({}), View: () => null });

describe('navigator: opening routes', () => {
  it('does nothing when the named route is already on top', () => {
    const { kit, creates, log } = setup();
    expect(kit.navigator.toNamed('/homeScreen')).toBe(true);
    const before = kit.navigator.routes;
    expect(kit.navigator.toNamed('/homeScreen')).toBe(false);
    // The stack makes a new array for every change, so comparing by identity proves that nothing
    // was touched, not merely that the routes look alike.
    expect(kit.navigator.routes).toBe(before);
    expect(creates).toEqual(['home']);
    expect(log).toEqual(['init 1']);
  });

  it('does nothing when the same screen opened directly is on top', () => {
    const { kit } = setup();
    const Status = defineScreen({ create: (status: string) => ({ status }), View: () => null });
    expect(kit.navigator.to(Status, 'success')).toBe(true);
    // Only the screen object is compared, not the argument: 'failed' would show something else
    // than 'success', but the call is still refused.
    expect(kit.navigator.to(Status, 'failed')).toBe(false);
    expect(names(kit)).toEqual(['/', 'page']);
  });

  it('logs a name missing from the route table and leaves everything as it is', () => {
    const { kit, debug } = setup();
    const before = kit.navigator.routes;
    expect(kit.navigator.toNamed('/productScreen')).toBe(false);
    expect(kit.navigator.offAllNamed('/productScreen')).toBe(false);
    expect(kit.navigator.routes).toBe(before);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('"/productScreen"'));
  });

  it('hands the checked argument to the screen, and opens nothing when it is wrong', () => {
    const { kit, log, Orders } = setup();
    const seen: number[] = [];
    const Chat = defineScreen({
      create: (orderId: number) => {
        seen.push(orderId);
        return { orders: kit.registry.put(new Orders()) };
      },
      View: () => null,
    });
    const readId = (arg: unknown): number => {
      if (typeof arg !== 'number') throw new TypeError('an order id is needed');
      return arg;
    };
    // Replaces the whole table, but not the open routes: '/' stays on the stack although its name
    // can no longer be looked up.
    kit.navigator.setRoutes([namedRouteWithArg('/orderChatScreen', Chat, readId)]);
    // The string '12' fails the number check, and the error reaches the caller of `toNamed`. The
    // create step is not reached, which is why `seen` later holds just 12 and the first Orders has
    // id 1.
    expect(() => kit.navigator.toNamed('/orderChatScreen', '12')).toThrow(TypeError);
    expect(kit.navigator.routes).toHaveLength(1);
    kit.navigator.toNamed('/orderChatScreen', 12);
    expect(seen).toEqual([12]);
    expect(log).toEqual(['init 1']);
  });

  it('runs start after create and its dispose when the route goes', () => {
    const { kit } = setup();
    const steps: string[] = [];
    const Timed = defineScreen({
      create: () => steps.push('create'),
      start: () => {
        // The count of 2 shows that the route is already on the stack when `start` runs, so a
        // start step may itself navigate or inspect the routes.
        steps.push(`start, ${kit.navigator.routes.length} routes`);
        return () => steps.push('dispose');
      },
      View: () => null,
    });
    kit.navigator.to(Timed, undefined);
    kit.navigator.back();
    expect(steps).toEqual(['create', 'start, 2 routes', 'dispose']);
  });

  it('closes what a screen registered when its create step throws', () => {
    const { kit, log, Orders } = setup();
    const Broken = defineScreen({
      create: () => {
        // Registered just before the failure, so the controller already belongs to a route that
        // will never open. It has to be closed with that route, or a later screen would share it.
        kit.registry.put(new Orders());
        throw new Error('broken screen');
      },
      View: () => null,
    });
    expect(() => kit.navigator.to(Broken, undefined)).toThrow('broken screen');
    expect(names(kit)).toEqual(['/']);
    expect(log).toEqual(['init 1', 'close 1']);
  });
});

describe('navigator: going back', () => {
  // One bar is always shown first, then `waiting` more are queued. Closing the showing one leaves
  // `waiting` bars: 1 becomes 0 in the first case, 2 become 1 in the second. The dialog below
  // stays open in both.
  it.each([
    { case: 'shows', waiting: 0 },
    { case: 'shows and another waits', waiting: 1 },
  ])('closes only the snack bar while one $case', ({ waiting }) => {
    const { kit } = setup();
    void kit.navigator.showDialog(plainDialog, undefined);
    kit.snackBars.show({ title: 'Error', message: 'No Internet Connection' });
    for (let i = 0; i < waiting; i++) kit.snackBars.show({ title: 'next' });
    kit.navigator.back();
    expect(names(kit)).toEqual(['/', 'dialog']);
    expect(kit.snackBars.all).toHaveLength(waiting);
  });

  it('never removes the last route', () => {
    const { kit } = setup();
    kit.navigator.back();
    // False tells the platform that the kit had nothing to close, so it may leave the app.
    expect(kit.navigator.backPress()).toBe(false);
    expect(names(kit)).toEqual(['/']);
  });

  it('keeps a route that refuses the system back, which programmatic back still closes', () => {
    const { kit } = setup();
    const refused = vi.fn(() => false);
    const NoInternet = defineScreen({ create: () => ({}), onWillPop: refused, View: () => null });
    void kit.navigator.kitDialog(NoInternet, undefined, { barrierDismissible: false });
    // A refusal still counts as handled. Returning false here would let the platform leave the app
    // from a screen that wants to stay.
    expect(kit.navigator.backPress()).toBe(true);
    kit.navigator.routes.at(-1)?.dismiss();
    expect(kit.navigator.isDialogOpen()).toBe(true);
    // The single call comes from `backPress`: a tap outside is turned down by `barrierDismissible`
    // without asking the route. `back()` below does not ask either, so it closes the dialog
    // despite the refusal.
    expect(refused).toHaveBeenCalledTimes(1);
    kit.navigator.back();
    expect(kit.navigator.isDialogOpen()).toBe(false);
  });

  it('lets a tap outside close a dismissible dialog only', () => {
    const { kit } = setup();
    void kit.navigator.showDialog(plainDialog, undefined, { barrierDismissible: false });
    kit.navigator.routes.at(-1)?.dismiss();
    expect(kit.navigator.routes).toHaveLength(2);
    // Dismissible by default. The stack grows from 2 to 3 routes, and the tap brings it back to 2,
    // with the locked dialog on top again.
    void kit.navigator.showDialog(plainDialog, undefined);
    kit.navigator.routes.at(-1)?.dismiss();
    expect(kit.navigator.routes).toHaveLength(2);
  });
});

describe('navigator: dialogs', () => {
  it('settles with nothing when a dialog is removed without a result', async () => {
    const { kit } = setup();
    // The screen never calls its `close`, so no result is stored and the promise settles with
    // undefined. Without that, a caller awaiting a removed sheet would hang.
    const sheet = kit.navigator.showBottomSheet(plainDialog, undefined);
    kit.navigator.back();
    await expect(sheet).resolves.toBeUndefined();

    const replaced = kit.navigator.kitDialog(plainDialog, undefined);
    kit.navigator.offAllNamed('/plain');
    await expect(replaced).resolves.toBeUndefined();
  });

  it('tells a kit dialog on top from a toolkit one', () => {
    const { kit } = setup();
    void kit.navigator.kitDialog(plainDialog, undefined);
    expect(kit.navigator.isDialogOpen()).toBe(true);
    void kit.navigator.showDialog(plainDialog, undefined);
    // Only the top route is looked at, so the kit dialog that is still open underneath does not
    // count.
    expect(kit.navigator.isDialogOpen()).toBe(false);
  });
});
