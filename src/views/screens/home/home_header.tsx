import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { h, r } from '../../../config/scale';
import { cssVar, themeColors } from '../../../config/theme_colors';
import type { Translate } from '../../../language/language_lookup';
import type { NotificationController } from '../../../controllers/notification_controller';
import type { ProfileController } from '../../../controllers/profile_controller';
import { profileText } from '../../../models/profile_model';
import { Helpers } from '../../../utils/services/helpers';
import { TintedImage } from '../../widgets/tinted_image';
import { NotificationButton } from '../notification/notification_button';
import { openEditProfile } from '../profile/open_edit_profile';
import { DashboardCards } from './dashboard_cards';
import styles from './home_header.module.css';
import { ProfilePicture } from './profile_picture';

/** The line under the greeting (looked up with its trailing space, the key as written). */
export const GET_READY = 'Get ready to next delivery ';

/** Props of `HomeHeader`. */
export interface HomeHeaderProps {
  readonly profile: ProfileController;
  readonly notifications: NotificationController;
  readonly onMenu: () => void;
  /** The finger or the pointer is on the menu button: the drawer is about to open. */
  readonly onMenuNear: () => void;
  /** The pictures may be fetched (they wait for the home screen's own requests). */
  readonly picturesShown: boolean;
  /** The home screen's lookup. */
  readonly t: Translate;
}

interface PictureProps {
  readonly profile: ProfileController;
  readonly t: Translate;
}

function Picture({ profile, t }: PictureProps): ReactNode {
  // Tested before the profile, so a running load shows the loader even if an earlier profile is
  // still held.
  if (profile.isLoading) return <span className={styles.loader}>{Helpers.appLoader()}</span>;
  // Not loading and still no profile, as after a failed load: there is nothing to edit, so the
  // button is left out too.
  if (profile.profile === undefined) return null;
  return (
    <button
      type="button"
      className={styles.picture}
      aria-label={t('Edit profile')}
      onClick={() => openEditProfile(profile)}
    >
      <ProfilePicture image={profile.profile.image} size={h(38)} radius={r(12)} bordered />
    </button>
  );
}

/** The greeting in front of the delivery man's name (looked up with its trailing space). */
export const HELLO = 'Hello, ';

function Greeting({ profile, t }: PictureProps): ReactNode {
  if (profile.isLoading) return <div style={{ height: h(30) }} />;
  if (profile.profile === undefined) return null;
  return (
    <p className={styles.greeting}>
      {t(HELLO)}
      <bdi>{profileText(profile.profile.name) ?? ''}</bdi>
    </p>
  );
}

/**
 * The top of the home screen on the tinted banner: the menu button, the picture and the bell,
 * the greeting, the line under it and the dashboard cards.
 */
export function HomeHeader({
  profile,
  notifications,
  onMenu,
  onMenuNear,
  picturesShown,
  t,
}: HomeHeaderProps): ReactNode {
  const banner = assetUrl(imagePath(IMAGES.bannerSplash));
  const shown = (src: string): string | undefined => (picturesShown ? src : undefined);
  return (
    <header className={styles.header}>
      {picturesShown && (
        <>
          {/* Asked for as the tint's mask is (a CORS request), so that one fetch serves both. */}
          <img className={styles.banner} src={banner} alt="" crossOrigin="anonymous" />
          <span
            className={styles.tint}
            style={{ '--banner': `url("${banner}")` }}
            aria-hidden="true"
          />
        </>
      )}
      <div className={styles.column}>
        <div style={{ height: h(10) }} />
        <div className={styles.topRow}>
          <button
            type="button"
            className={styles.menu}
            aria-label={t('Open menu')}
            onPointerEnter={onMenuNear}
            onPointerDown={onMenuNear}
            onFocus={onMenuNear}
            onClick={onMenu}
          >
            <TintedImage
              src={shown(assetUrl(imagePath(IMAGES.menu)))}
              color={cssVar(themeColors.textColor)}
              width={r(28)}
              height={r(28)}
            />
          </button>
          <div className={styles.end}>
            <Picture profile={profile} t={t} />
            <NotificationButton controller={notifications} pictureShown={picturesShown} />
          </div>
        </div>
        <div style={{ height: h(20) }} />
        <Greeting profile={profile} t={t} />
        <div style={{ height: h(5) }} />
        <p className={styles.ready}>
          {t(GET_READY)}
          <img
            className={styles.fast}
            src={shown(assetUrl(imagePath(IMAGES.fastDelivery)))}
            alt=""
            style={{ width: r(40) }}
          />
        </p>
        <div style={{ height: h(30) }} />
        <DashboardCards profile={profile} t={t} />
      </div>
    </header>
  );
}
