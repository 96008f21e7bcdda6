import type { ReactNode } from 'react';
import { assetUrl } from '../../config/asset_url';
import { h } from '../../config/scale';
import styles from './not_found.module.css';
import { VSpace } from './spacing';

/** Props of `NotFound`. */
export interface NotFoundProps {
  readonly message: string;
  /** An asset path such as "assets/images/not_found.png". */
  readonly image: string;
}

/** The empty state: an image over a message, centred in the space it is given. */
export function NotFound({ message, image }: NotFoundProps): ReactNode {
  return (
    <div className={styles.notFound}>
      <img className={styles.image} src={assetUrl(image)} alt="" />
      <VSpace height={h(20)} />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
