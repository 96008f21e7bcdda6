import { useReducer, type ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { w } from '../../../config/scale';
import { cssVar, themeColors } from '../../../config/theme_colors';
import type { NotificationController } from '../../../controllers/notification_controller';
import { toNamed } from '../../../kit';
import { Routes } from '../../../routes/route_names';
import { useInkRipple } from '../../widgets/ink_ripple';
import { TintedImage } from '../../widgets/tinted_image';
import styles from './notification_button.module.css';

/** Props of `NotificationButton`. */
export interface NotificationButtonProps {
  /** The controller the screen registered when it was created (`put(new NotificationController())`). */
  readonly controller: NotificationController;
}

/**
 * The bell of the home screen's header, with the unread marker while the controller's
 * `isNotificationVisible` holds. It reads the flag when it is drawn and does not redraw when
 * an event arrives. A tap hides the marker at once, stores that, then opens the list.
 */
export function NotificationButton({ controller }: NotificationButtonProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ripple = useInkRipple();
  const open = async (): Promise<void> => {
    controller.hideUnreadMarker();
    redraw();
    await controller.saveNotificationVisibility(false);
    toNamed(Routes.notificationScreen);
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Notifications"
      onPointerDown={ripple.onPointerDown}
      onClick={() => void open()}
    >
      <TintedImage
        src={assetUrl(imagePath(IMAGES.notificationIcon))}
        color={cssVar(themeColors.textColor)}
        width={w(28)}
        height={w(28)}
      />
      {controller.isNotificationVisible && (
        <span className={styles.dot} role="img" aria-label="Unread notifications" />
      )}
      {ripple.layer}
    </button>
  );
}
