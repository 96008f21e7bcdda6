import { Camera } from 'lucide-react';
import type { ReactNode } from 'react';
import { r } from '../../../config/scale';
import { useTr } from '../../../language/language_lookup';
import type { ProfileController } from '../../../controllers/profile_controller';
import { ProfilePicture } from '../home/profile_picture';
import styles from './edit_profile_screen.module.css';

/** The camera button's accessible name (read out, not shown). */
export const CHANGE_PICTURE = 'Change profile picture';

/** Props of `ProfilePictureBlock`. */
export interface ProfilePictureBlockProps {
  readonly profile: ProfileController;
  /** A CSS length: how far the block's top lies below the top of the form. */
  readonly top: string;
}

/**
 * The editor's picture: the file just uploaded when there is one, else the picture at the
 * profile's address, else (no address, or one that does not load) a person glyph; with the
 * camera button at its corner, which lets the delivery man pick and upload a new one.
 */
export function ProfilePictureBlock({ profile, top }: ProfilePictureBlockProps): ReactNode {
  const t = useTr();
  const picked = profile.pickedImage;
  return (
    <div className={styles.pictureBlock} style={{ top, width: r(110), height: r(110) }}>
      <div className={styles.pictureFrame}>
        {picked !== undefined ? (
          <img className={styles.pickedPicture} src={picked.previewUrl} alt="" />
        ) : (
          <ProfilePicture image={profile.profile?.image} size="100%" radius={r(22)} />
        )}
      </div>
      <button
        type="button"
        className={styles.camera}
        aria-label={t(CHANGE_PICTURE)}
        onClick={() => void profile.pickImage()}
      >
        <Camera className={styles.cameraIcon} color="#ffffff" aria-hidden="true" />
      </button>
    </div>
  );
}
