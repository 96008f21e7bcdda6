import type { ReactNode } from 'react';
import { cssLength, type Length } from '../../config/scale';
import styles from './tinted_image.module.css';

/** How a tinted image fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fitHeight';

/** Props of `TintedImage`. */
export interface TintedImageProps {
  /**
   * The image address (`assetUrl(fieldImagePath("lock"))`); none while its fetch is put off,
   * when the box is kept empty.
   */
  readonly src: string | undefined;
  /** The CSS colour the image's shape is painted in. */
  readonly color: string;
  readonly width: Length;
  readonly height: Length;
  readonly fit?: ImageFit;
}

/**
 * An image drawn in one colour: its alpha is the mask, the colour fills it (so one dark glyph
 * file serves both themes). Decorative; the control around it carries the name.
 */
export function TintedImage({
  src,
  color,
  width,
  height,
  fit = 'contain',
}: TintedImageProps): ReactNode {
  return (
    <span
      aria-hidden="true"
      className={styles.image}
      data-fit={fit}
      style={{
        width: cssLength(width),
        height: cssLength(height),
        // Without its mask the colour would fill the whole box.
        backgroundColor: src === undefined ? undefined : color,
        '--mask-image': src === undefined ? undefined : `url("${encodeURI(src)}")`,
      }}
    />
  );
}
