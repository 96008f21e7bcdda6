import type { ReactNode } from 'react';
import { useTr } from '../../language/language_lookup';
import { LOADING } from '../../utils/app_loader';
import styles from './shimmer_preloader.module.css';

/**
 * One loading placeholder block, 100 h high and as wide as its parent, under a moving
 * highlight. The caller decides how many to show and how wide.
 */
export function ShimmerPreloader(): ReactNode {
  const t = useTr();
  return <div className={styles.block} role="progressbar" aria-label={t(LOADING)} />;
}
