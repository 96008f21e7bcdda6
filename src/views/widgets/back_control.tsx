import type { ReactNode } from 'react';
import { useTr } from '../../language/language_lookup';
import { back } from '../../kit';
import { IMAGES, imagePath } from '../../config/asset_names';
import { assetUrl } from '../../config/asset_url';
import { cssVar, themeColors } from '../../config/theme_colors';
import styles from './custom_appbar.module.css';
import { TintedImage } from './tinted_image';

/** The back control's accessible name (read out, not shown). */
export const BACK = 'Back';

/** Props of `BackControl`. */
export interface BackControlProps {
  /** What a press does; going back (which closes the current screen) when absent. */
  readonly onPress?: () => void;
  /** The accessible name, already looked up; "Back" in the chosen language when absent. */
  readonly label?: string;
}

/** The square back control of the screen header, with the back arrow in the text colour. */
export function BackControl({ onPress = back, label }: BackControlProps): ReactNode {
  const t = useTr();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={label ?? t(BACK)}
      onClick={() => onPress()}
    >
      <TintedImage
        src={assetUrl(imagePath(IMAGES.back))}
        color={cssVar(themeColors.textColor)}
        width="100%"
        height="100%"
        fit="fitHeight"
      />
    </button>
  );
}
