import { useEffect, useState, type ReactNode } from 'react';
import { onComeBack } from '../../../controllers/come_back';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { cssVar, themeColors } from '../../../config/theme_colors';
import { profileText } from '../../../models/profile_model';
import { TintedImage } from '../../widgets/tinted_image';
import styles from './profile_picture.module.css';

/** Props of `ProfilePicture`. */
export interface ProfilePictureProps {
  /** The profile's `image` as the server sent it (an address, in practice). */
  readonly image: unknown;
  /** A CSS length: the box is this wide and high. */
  readonly size: string;
  /** A CSS length. */
  readonly radius: string;
  /** Draws the thin primary-colour border of the header's picture. */
  readonly bordered?: boolean;
}

/**
 * The delivery man's picture in a rounded box on the image background colour, covering it.
 * Without an address, or when the picture cannot be loaded, the box shows a person glyph; one
 * that failed is tried again when the connection comes back.
 */
export function ProfilePicture({ image, size, radius, bordered }: ProfilePictureProps): ReactNode {
  const address = profileText(image);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A picture that could not be loaded in a dead zone is tried again once the app is back.
  useEffect(() => onComeBack(() => setFailed(undefined)), []);
  const usable = address !== undefined && address !== '' && failed !== address;
  return (
    <span
      className={styles.box}
      data-bordered={bordered || undefined}
      style={{ width: size, height: size, borderRadius: radius }}
    >
      {usable ? (
        <img className={styles.image} src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        <TintedImage
          src={assetUrl(imagePath(IMAGES.person))}
          color={cssVar(themeColors.textColor)}
          width="55%"
          height="55%"
        />
      )}
    </span>
  );
}
