import type { ReactNode } from 'react';
import styles from './shimmer_preloader.module.css';

/**
 * One loading placeholder block, 100 h high and as wide as its parent, under a moving
 * highlight. The caller decides how many to show and how wide.
 */
export function ShimmerPreloader(): ReactNode {
  return <div className={styles.block} role="progressbar" aria-label="Loading" />;
}
