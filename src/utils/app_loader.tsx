import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../config/app_colors';
import { argbToCss } from '../config/color';
import { w } from '../config/scale';
import { useTr } from '../language/language_lookup';
import styles from './app_loader.module.css';

const ringStyle: CSSProperties = {
  '--loader-color': argbToCss(AppColors.primaryColor),
  '--loader-stroke': w(2),
};

/** What a busy indicator is called for screen readers (read out, not shown). */
const LOADING = 'Loading';

function Ring({ className }: { readonly className: string | undefined }): ReactNode {
  const t = useTr();
  return (
    <div
      role="progressbar"
      aria-label={t(LOADING)}
      className={[styles.ring, className].filter(Boolean).join(' ')}
      style={ringStyle}
    />
  );
}

/** The busy indicator at its natural size, centred in the space it is given. */
export function AppLoader(): ReactNode {
  return (
    <div className={styles.center}>
      <Ring className={styles.natural} />
    </div>
  );
}

/** The small busy indicator: centred in a box of 24 r by 24 r. */
export function SmallAppLoader(): ReactNode {
  return (
    <div className={styles.box}>
      <Ring className={styles.fill} />
    </div>
  );
}
