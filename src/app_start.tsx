import { createRoot } from 'react-dom/client';
import { APP_TITLE } from './app_title';
import { StartUpFailure } from './views/screens/start_up_failure';

export { runMyApp } from './my_app';
export { showStartUpNotices } from './start_up_notice';

/** Draws the full-screen message of a start-up that could not finish into `container`. */
export function showStartUpFailure(container: HTMLElement, message: string): void {
  document.title = APP_TITLE;
  createRoot(container).render(
    <StartUpFailure title={`${APP_TITLE} could not start`} message={message} />,
  );
}
