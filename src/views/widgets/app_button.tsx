import type { ReactNode } from 'react';
import { AppColors } from '../../config/app_colors';
import { argbToCss, white, type Argb } from '../../config/color';
import { h, w } from '../../config/scale';
import styles from './app_button.module.css';
import { CircularProgress } from './circular_progress';
import { useInkRipple } from './ink_ripple';

/** Props of `AppButton`. */
export interface AppButtonProps {
  readonly text: string;
  readonly onTap: () => void;
  /** Shows a spinner in place of the text; the button still reacts to taps. */
  readonly loading?: boolean;
  /** Design units, width-scaled; the full width when absent. */
  readonly width?: number;
  /** Design units, height-scaled; 52 when absent. */
  readonly height?: number;
  /** Corner radius in pixels, unscaled; 25 when absent. */
  readonly radius?: number;
  /** White when absent. */
  readonly textColor?: Argb;
  /** `AppColors.primaryFillColor` (the brand colour deepened for white text) when absent. */
  readonly backgroundColor?: Argb;
}

/**
 * The rounded action button. While loading it shows only a white spinner, keeps its name for
 * screen readers and is marked busy; it is not disabled, so a tap still calls `onTap`.
 */
export function AppButton({
  text,
  onTap,
  loading = false,
  width,
  height = 52,
  radius = 25,
  textColor = white,
  backgroundColor = AppColors.primaryFillColor,
}: AppButtonProps): ReactNode {
  const ink = useInkRipple();
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: width === undefined || !Number.isFinite(width) ? '100%' : w(width),
        height: h(height),
        borderRadius: radius,
        color: argbToCss(textColor),
        backgroundColor: argbToCss(backgroundColor),
      }}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
      onPointerDown={ink.onPointerDown}
      onClick={() => onTap()}
    >
      {loading ? <CircularProgress /> : <span className={styles.text}>{text}</span>}
      {ink.layer}
    </button>
  );
}
