import './config/fonts.css';
import type * as AppStart from './app_start';
import { APP_TITLE } from './app_title';
import { debugLog } from './base/debug_log';
import { removeFirstFrame } from './base/first_frame';
import { isOpenElsewhere, leaveWhenAsked, takeOver, TakeOverTimeout } from './one_tab';
import { broadcastAppTabs } from './platform/app_tabs';
import { notificationService } from './platform/notification_service';
import { startUp, type StartUpReport } from './start_up';
import { closeStores } from './utils/services/localstorage/stores';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = container;

// React and the splash screen run during start-up's pause, once the settings box is open, so
// that they do not slow its opening; the page has named their files to fetch from the start.
let app: Promise<typeof AppStart> | undefined;
const loadApp = () => (app ??= import('./app_start'));

/** The failure as plain text, for when not even the app's code could be loaded. */
function showPlainFailure(message: string): void {
  removeFirstFrame();
  document.title = APP_TITLE;
  root.textContent = `${APP_TITLE} could not start: ${message}`;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

const tabs = broadcastAppTabs();
let notificationsStarted = false;

/** Start-up; a second one (taking the app over from another tab) starts no second set-up. */
function start(): Promise<StartUpReport> {
  const first = !notificationsStarted;
  notificationsStarted = true;
  return startUp({
    ...(first && { startNotifications: () => notificationService.initialiseNotification() }),
    // A failed load is reported by the steps below, which wait for it again.
    duringPause: () => void loadApp().catch(() => undefined),
  });
}

async function run(report: StartUpReport): Promise<void> {
  let loaded;
  try {
    loaded = await loadApp();
  } catch (error) {
    showPlainFailure(describe(error));
    return;
  }
  loaded.runMyApp(root);
  loaded.showStartUpNotices(report);
  // Another tab may ask for the app: this one then lets go of its stores and says it moved.
  leaveWhenAsked(tabs, closeStores, () => location.reload());
  // Once the start has settled and the page is idle, so that the downloads that keep the
  // app's shell never slow the start.
  // A registration that fails (no connection for its code) is tried again at the next start.
  loaded.afterStartSettled(
    () =>
      void import('./platform/app_worker')
        .then((worker) => worker.registerAppWorker())
        .catch((error: unknown) =>
          debugLog(`The app worker was not registered: ${describe(error)}`),
        ),
  );
}

/** The words for a take-over that did not succeed. */
function takeOverProblem(error: unknown): string {
  if (error instanceof TakeOverTimeout) {
    return 'The other tab or window did not let go. Close it, then try again.';
  }
  return `${APP_TITLE} could not start: ${describe(error)}`;
}

/** Says that the app runs in another tab (or `moved` there from this one), offering "Use here". */
async function showElsewhere(moved: boolean): Promise<void> {
  removeFirstFrame();
  try {
    const loaded = await loadApp();
    const screen = await loaded.showTabElsewhere(root, {
      moved,
      onUseHere: async () => {
        let report: StartUpReport;
        try {
          report = await takeOver(tabs, start);
        } catch (error) {
          return takeOverProblem(error);
        }
        tabs.clearMoved();
        screen.unmount();
        await run(report);
        return null;
      },
    });
  } catch (error) {
    showPlainFailure(describe(error));
  }
}

async function showFailure(error: unknown): Promise<void> {
  if (isOpenElsewhere(error)) return showElsewhere(false);
  const message = describe(error);
  try {
    removeFirstFrame();
    await (await loadApp()).showStartUpFailure(root, message);
  } catch {
    showPlainFailure(message);
  }
}

// A tab the app moved away from stays out of the stores until it is asked to take them back.
if (tabs.wasMoved()) void showElsewhere(true);
else start().then(run, showFailure);
