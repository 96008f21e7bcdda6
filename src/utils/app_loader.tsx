import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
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
export const LOADING = 'Loading';

/** The two sizes of the busy indicator: its natural size, or filling a box of 24 r by 24 r. */
export type AppLoaderSize = 'natural' | 'small';

const LOOK: Readonly<Record<AppLoaderSize, { box?: string; ring?: string }>> = {
  natural: { box: styles.center, ring: styles.natural },
  small: { box: styles.box, ring: styles.fill },
};

/** The busy indicator: a ring in the primary colour with a 2 w stroke, centred in its box. */
export function AppLoader({ size }: { readonly size: AppLoaderSize }): ReactNode {
  const t = useTr();
  const look = LOOK[size];
  return (
    <div className={look.box}>
      <div
        role="progressbar"
        aria-label={t(LOADING)}
        className={[styles.ring, look.ring].filter(Boolean).join(' ')}
        style={ringStyle}
      />
    </div>
  );
}

/** The busy indicator of `size` as an element, for the feedback holders. */
export function appLoader(size: AppLoaderSize): ReactElement {
  return createElement(AppLoader, { size });
}
