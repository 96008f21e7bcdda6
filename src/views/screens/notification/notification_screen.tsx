import { useState, type ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { h } from '../../../config/scale';
import { useTr } from '../../../language/language_lookup';
import { NotificationController } from '../../../controllers/notification_controller';
import { defineScreen, put, screenMetrics, type ScreenProps } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { Utils } from '../../../utils/utils';
import { CustomAppBar } from '../../widgets/custom_appbar';
import { NotFound } from '../../widgets/not_found';
import { NotificationItem } from './notification_item';
import styles from './notification_screen.module.css';
import { WindowedList } from './windowed_list';

/** The screen's title (looked up). */
export const NOTIFICATION_TITLE = 'Notification';
/** The empty state's message (looked up). */
export const NO_NOTIFICATIONS = 'No notifications';

interface NotificationScreenState {
  readonly controller: NotificationController;
}

/** An item's height before it is measured: a card with one line of text and its gap. */
function estimatedItemHeight(): number {
  const { h: hf, r } = screenMetrics();
  return 36 * hf + 44 * r;
}

/** A box of the screen's height less `free` h, with `content` centred in it. */
function Area({ free, children }: { free: number; children: ReactNode }): ReactNode {
  return (
    <div
      className={styles.area}
      style={{ height: `calc(${screenMetrics().height}px - ${h(free)})` }}
    >
      {children}
    </div>
  );
}

function NotificationView({ state }: ScreenProps<NotificationScreenState>): ReactNode {
  const { controller } = state;
  useUpdates(controller);
  const t = useTr();
  // The scroller as state, so that the list hears of it once it is drawn.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  let content: ReactNode;
  if (controller.isLoading) {
    content = <Area free={150}>{Utils.appLoader()}</Area>;
  } else if (controller.notifications.length > 0) {
    content = (
      <WindowedList
        items={controller.notifications}
        scroller={body}
        estimatedHeight={estimatedItemHeight()}
        label={t('Notifications')}
        lastFirst
        renderItem={(notification) => <NotificationItem notification={notification} />}
      />
    );
  } else {
    content = (
      <Area free={200}>
        <NotFound message={t(NO_NOTIFICATIONS)} image={imagePath(IMAGES.noNotification)} />
      </Area>
    );
  }
  return (
    <div className={styles.screen}>
      <CustomAppBar title={t(NOTIFICATION_TITLE)} />
      <div ref={setBody} className={styles.body}>
        {content}
      </div>
    </div>
  );
}

/**
 * Every stored notification, newest at the top, or "No notifications". It shares the
 * registered `NotificationController` (or registers one) and takes the stored list when it
 * opens, so entries that another controller received meanwhile are there too. While it is
 * open, new entries show as they arrive and count as seen. It never changes the list.
 */
export const NotificationScreen = defineScreen({
  create: (): NotificationScreenState => ({ controller: put(new NotificationController()) }),
  start: ({ controller }) => {
    controller.readStoredNotifications();
    controller.markNotificationsSeen();
    return controller.subscribe(() => {
      if (controller.isNotificationVisible) controller.markNotificationsSeen();
    });
  },
  View: NotificationView,
});
