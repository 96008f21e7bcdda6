import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../config/color';
import { BackControl } from './back_control';
import styles from './custom_appbar.module.css';

/** Props of `CustomAppBar`. */
export interface CustomAppBarProps {
  readonly title: string;
  /** Shown at the left; the standard `BackControl` when absent. */
  readonly leading?: ReactNode;
  /** The theme's header colour when absent. */
  readonly backgroundColor?: Argb;
}

/** The header of every inner screen: the leading control and the centred title. */
export function CustomAppBar({ title, leading, backgroundColor }: CustomAppBarProps): ReactNode {
  return (
    <header
      className={styles.bar}
      style={backgroundColor === undefined ? undefined : { background: argbToCss(backgroundColor) }}
    >
      <div className={styles.leading}>{leading ?? <BackControl />}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.trailing} aria-hidden="true" />
    </header>
  );
}
