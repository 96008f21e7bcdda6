import type { ReactElement } from 'react';
import { assetUrl } from '../../config/asset_url';
import { argbToCss, withOpacity, type Argb } from '../../config/color';
import { w } from '../../config/scale';
import { TintedImage } from './tinted_image';
import styles from './status_badge.module.css';

/** Props of `StatusBadge`. */
export interface StatusBadgeProps {
  /** The picture's path under the assets, such as "assets/icons/pickup.png". */
  readonly image: string;
  /** The circle's colour, shown at opacity 0.1. */
  readonly background: Argb;
  /** The colour the picture is painted in. */
  readonly tint: Argb;
  /** The picture's width and height in design units. */
  readonly width: number;
}

/**
 * A status picture: tinted in its colour on a pale circle of it. Decorative; the card around it
 * names the status. `data-status-image` names the file, for tests.
 */
export function StatusBadge({ image, background, tint, width }: StatusBadgeProps): ReactElement {
  return (
    <span
      className={styles.badge}
      style={{ background: argbToCss(withOpacity(background, 0.1)) }}
      data-status-image={image.slice(image.lastIndexOf('/') + 1)}
    >
      <TintedImage
        src={assetUrl(image)}
        color={argbToCss(tint)}
        width={w(width)}
        height={w(width)}
      />
    </span>
  );
}
