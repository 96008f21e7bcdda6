import './config/fonts.css';
import type * as AppStart from './app_start';
import { APP_TITLE } from './app_title';
import { removeFirstFrame } from './base/first_frame';
import { startUp } from './start_up';
import { notificationService } from './platform/notification_service';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = container;

// React and the screens are fetched and compiled during start-up's pause rather than before
// start-up begins, and after the settings box is open so that they do not slow its opening.
let app: Promise<typeof AppStart> | undefined;
const loadApp = () => (app ??= import('./app_start'));

/** The failure as plain text, for when not even the app's code could be loaded. */
function showPlainFailure(message: string): void {
  removeFirstFrame();
  document.title = APP_TITLE;
  root.textContent = `${APP_TITLE} could not start: ${message}`;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

startUp({
  startNotifications: () => notificationService.initialiseNotification(),
  // A failed load is reported by the steps below, which wait for it again.
  duringPause: () => void loadApp().catch(() => undefined),
}).then(
  async (report) => {
    let loaded;
    try {
      loaded = await loadApp();
    } catch (error) {
      showPlainFailure(describe(error));
      return;
    }
    loaded.runMyApp(root);
    loaded.showStartUpNotices(report);
    // Once the start has settled and the page is idle, so that the downloads that keep the
    // app's shell never slow the start.
    loaded.afterStartSettled(
      () => void import('./platform/app_worker').then((worker) => worker.registerAppWorker()),
    );
  },
  async (error: unknown) => {
    const message = describe(error);
    try {
      removeFirstFrame();
      await (await loadApp()).showStartUpFailure(root, message);
    } catch {
      showPlainFailure(message);
    }
  },
);
