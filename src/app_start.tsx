import { createRoot, type Root } from 'react-dom/client';
import { APP_TITLE } from './app_title';
import type { StartUpReport } from './start_up';
import { debugLog } from './base/debug_log';

export { runMyApp } from './my_app';
export { afterStartSettled } from './navigation/start_settled';

// What only a start that found something wrong shows is fetched then, not with the app.

/** Draws the full-screen message of a start-up that could not finish into `container`. */
export async function showStartUpFailure(container: HTMLElement, message: string): Promise<void> {
  const { StartUpFailure } = await import('./views/screens/start_up_failure');
  document.title = APP_TITLE;
  createRoot(container).render(
    <StartUpFailure title={`${APP_TITLE} could not start`} message={message} />,
  );
}

/** What `showTabElsewhere` draws with. */
export interface TabElsewhereOptions {
  readonly moved: boolean;
  readonly onUseHere: () => Promise<string | null>;
}

/**
 * Draws the message of a tab in which the app runs elsewhere into `container`; the returned
 * root is unmounted when the app takes over here.
 */
export async function showTabElsewhere(
  container: HTMLElement,
  options: TabElsewhereOptions,
): Promise<Root> {
  const { TabElsewhere } = await import('./views/screens/tab_elsewhere');
  document.title = APP_TITLE;
  const root = createRoot(container);
  root.render(<TabElsewhere appTitle={APP_TITLE} {...options} />);
  return root;
}

/** Tells the delivery man, once the app runs, what start-up found (settings set back). */
export function showStartUpNotices(report: StartUpReport): void {
  if (report.resetSettings === undefined) return;
  import('./start_up_notice').then(
    ({ showStartUpNotices: show }) => show(report),
    (error: unknown) => debugLog(`The start-up notice could not be loaded: ${String(error)}`),
  );
}
