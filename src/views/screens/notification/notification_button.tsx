import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { w } from '../../../config/scale';
import { cssVar, themeColors } from '../../../config/theme_colors';
import { useTr } from '../../../language/language_lookup';
import type { NotificationController } from '../../../controllers/notification_controller';
import { toNamed } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { Routes } from '../../../navigation/route_names';
import { useInkRipple } from '../../widgets/ink_ripple';
import { TintedImage } from '../../widgets/tinted_image';
import styles from './notification_button.module.css';

/** Props of `NotificationButton`. */
export interface NotificationButtonProps {
  /** The controller the screen registered when it was created (`put(new NotificationController())`). */
  readonly controller: NotificationController;
  /** The bell's picture may be fetched (false while the screen's own requests go first). */
  readonly pictureShown?: boolean;
}

/**
 * The bell of the home screen's header, with the unread marker while the controller's
 * `isNotificationVisible` holds; it follows the controller, so a notification that arrives
 * while the bell shows brings the dot back at once. A tap counts every notification as seen
 * (the dot goes at once), stores the lowered flag, then opens the list.
 */
export function NotificationButton({
  controller,
  pictureShown = true,
}: NotificationButtonProps): ReactNode {
  useUpdates(controller);
  const ripple = useInkRipple();
  const t = useTr();
  const open = async (): Promise<void> => {
    controller.markNotificationsSeen();
    await controller.saveNotificationVisibility(false);
    toNamed(Routes.notificationScreen);
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t('Notifications')}
      onPointerDown={ripple.onPointerDown}
      onClick={() => void open()}
    >
      <TintedImage
        src={pictureShown ? assetUrl(imagePath(IMAGES.notificationIcon)) : undefined}
        color={cssVar(themeColors.textColor)}
        width={w(28)}
        height={w(28)}
      />
      {controller.isNotificationVisible && (
        <span className={styles.dot} role="img" aria-label={t('Unread notifications')} />
      )}
      {ripple.layer}
    </button>
  );
}
