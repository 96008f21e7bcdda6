import type { AppShell } from './app_shell';

/** Marks the history entry that stands for the browser's Back button. */
const GUARD = 'mirvaneBack';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && Reflect.get(state, GUARD) === true;
}

/**
 * The browser's Back button as the app's back button. One history entry of the app's own (the
 * guard) lies on top of the page's entry; Back takes it away, which the page hears as
 * `popstate`: the press goes to the handlers, and the guard is put back for the next press,
 * unless a handler leaves the app. Leaving goes back past the page's entry, to whatever the
 * browser showed before the app (nothing happens when there is nothing before it).
 */
export function webAppShell(win: Window = window): AppShell {
  const handlers = new Set<() => void>();
  let leaving = false;
  const onPopState = (event: PopStateEvent): void => {
    // Forward onto the guard is no back press; once the app is left, nothing is.
    if (isGuard(event.state) || leaving) return;
    for (const handler of [...handlers]) handler();
    if (!leaving && handlers.size > 0) win.history.pushState({ [GUARD]: true }, '');
  };
  return {
    onBackButton(handler) {
      if (handlers.size === 0) {
        win.addEventListener('popstate', onPopState);
        // A reload on the guard finds it there already.
        if (!isGuard(win.history.state)) win.history.pushState({ [GUARD]: true }, '');
      }
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
    onResume(handler) {
      const doc = win.document;
      let away = doc.visibilityState === 'hidden';
      const onVisibility = (): void => {
        if (doc.visibilityState === 'hidden') away = true;
        else if (away) {
          away = false;
          handler();
        }
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
    exitApp() {
      // For good: whatever entry of this page the browser comes to on the way is no back press.
      leaving = true;
      // On the guard (leaving other than by Back), past it and the page's entry.
      win.history.go(isGuard(win.history.state) ? -2 : -1);
      return Promise.resolve();
    },
  } satisfies AppShell;
}
