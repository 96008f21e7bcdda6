import type { ReactNode } from 'react';
import { useTr } from '../../language/language_lookup';
import { LOADING } from '../../utils/app_loader';
import styles from './circular_progress.module.css';

/** Props of `CircularProgress`. */
export interface CircularProgressProps {
  /** Side in pixels; 24 when absent. */
  readonly size?: number;
  /** Stroke width in pixels; 2 when absent. */
  readonly strokeWidth?: number;
  /** A CSS colour; white when absent. */
  readonly color?: string;
  /** The name screen readers give it, already looked up; "Loading" in the chosen language when absent. */
  readonly label?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 24,
  strokeWidth = 2,
  color = '#ffffff',
  label,
}: CircularProgressProps): ReactNode {
  const t = useTr();
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      role="progressbar"
      aria-label={label ?? t(LOADING)}
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={100}
      />
    </svg>
  );
}
