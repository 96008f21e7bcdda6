import './config/fonts.css';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, runMyApp } from './my_app';
import { startUp } from './start_up';
import { notificationService } from './views/screens/notification/notification_service';
import { StartUpFailure } from './views/screens/start_up_failure';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

startUp({ startNotifications: () => notificationService.initialiseNotification() }).then(
  () => runMyApp(container),
  (error: unknown) => {
    document.title = APP_TITLE;
    const message = error instanceof Error ? error.message : String(error);
    createRoot(container).render(
      <StartUpFailure title={`${APP_TITLE} could not start`} message={message} />,
    );
  },
);
