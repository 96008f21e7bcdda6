import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ICONS, IMAGES, iconPath, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { h, r } from '../../../config/scale';
import { cssVar, themeColors } from '../../../config/theme_colors';
import type { AppController } from '../../../controllers/app_controller';
import type { Translate } from '../../../language/language_lookup';
import type { ProfileController } from '../../../controllers/profile_controller';
import { isDarkMode, toNamed } from '../../../kit';
import { profileText } from '../../../models/profile_model';
import { Helpers } from '../../../utils/services/helpers';
import { DarkModeSwitch } from '../../widgets/dark_mode_switch';
import { TintedImage } from '../../widgets/tinted_image';
import { drawerLinks } from './drawer_rows';
import styles from './home_drawer.module.css';
import { ProfilePicture } from './profile_picture';

/** Props of `HomeDrawer`. */
export interface HomeDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onLogout: () => void;
  /** The icons may be fetched: the drawer opens, or the home screen's loads are over. */
  readonly iconsShown: boolean;
  readonly profile: ProfileController;
  readonly app: AppController;
  readonly t: Translate;
}

function ProfileHeader({ profile }: { readonly profile: ProfileController }): ReactNode {
  let content: ReactNode = null;
  if (profile.isLoading) content = Helpers.appLoader();
  else if (profile.profile !== undefined) {
    const { image, name, username } = profile.profile;
    content = (
      <>
        <div style={{ height: h(30) }} />
        <ProfilePicture image={image} size={h(80)} radius={r(8)} />
        <div style={{ height: h(20) }} />
        <p className={styles.name} dir="auto">
          {profileText(name) ?? ''}
        </p>
        <div style={{ height: h(5) }} />
        <p className={styles.username} dir="auto">
          {profileText(username) ?? ''}
        </p>
      </>
    );
  }
  return <div className={styles.header}>{content}</div>;
}

interface IconProps {
  readonly src: string;
  readonly size: string;
  readonly shown: boolean;
}

function Icon({ src, size, shown }: IconProps): ReactNode {
  return (
    <TintedImage
      src={shown ? assetUrl(src) : undefined}
      color={cssVar(themeColors.textColor)}
      width={size}
      height={size}
    />
  );
}

/**
 * The side drawer of the home screen: the profile header, the dark-mode switch, the links to
 * the order and payout screens (opened on top, the drawer closing as they open, so coming back
 * shows the home screen itself) and logout.
 */
export function HomeDrawer({
  open,
  onClose,
  onLogout,
  iconsShown,
  profile,
  app,
  t,
}: HomeDrawerProps): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  // Closed at once when a link opens a screen over home: left to slide out, it would still be
  // seen sliding when the delivery man comes back.
  const [leaving, setLeaving] = useState(false);
  if (open && leaving) setLeaving(false);
  useEffect(() => {
    if (open) {
      opener.current =
        document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // The panel slides in from off screen: moving the focus must not scroll anything to it.
      panel.current?.focus({ preventScroll: true });
      return undefined;
    }
    // Back to the control that opened the drawer, where it still stands.
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
    return undefined;
  }, [open]);
  return (
    <div
      className={styles.layer}
      data-open={open || undefined}
      data-leaving={leaving || undefined}
      inert={!open}
    >
      <div className={styles.scrim} onClick={onClose} aria-hidden="true" />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={t('Menu')}
        tabIndex={-1}
      >
        <ProfileHeader profile={profile} />
        <div style={{ height: h(20) }} />
        <ul className={styles.rows}>
          <li className={styles.row}>
            <Icon
              src={imagePath(isDarkMode() ? IMAGES.light : IMAGES.moon)}
              size={r(24)}
              shown={iconsShown}
            />
            <span className={styles.display}>{t('Dark Mode')}</span>
            <span className={styles.trailing}>
              <DarkModeSwitch controller={app} label={t('Dark Mode')} />
            </span>
          </li>
          {drawerLinks().map((link) => (
            <li key={link.route}>
              <button
                type="button"
                className={styles.row}
                onClick={() => {
                  // Closed first, so that coming back shows the home screen, not the drawer.
                  setLeaving(true);
                  onClose();
                  toNamed(link.route);
                }}
              >
                <Icon src={iconPath(link.icon)} size={link.size} shown={iconsShown} />
                <span className={link.role === 'displayMedium' ? styles.display : undefined}>
                  {t(link.title)}
                </span>
              </button>
            </li>
          ))}
          <li>
            <button type="button" className={styles.row} onClick={onLogout}>
              <Icon src={iconPath(ICONS.logout)} size={r(24)} shown={iconsShown} />
              <span className={styles.display}>{t('Logout')}</span>
            </button>
          </li>
        </ul>
      </div>
    </div>
  );
}
