import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../config/color';
import { AppColors } from '../../config/app_colors';
import styles from './app_switch.module.css';

/** Props of `AppSwitch`. */
export interface AppSwitchProps {
  readonly value: boolean;
  /** Called with the new position when the switch is tapped. */
  readonly onChanged: (value: boolean) => void;
  /** The switch's accessible name. */
  readonly label: string;
  /** The track colour when on; `AppColors.primaryColor` when absent. */
  readonly activeColor?: Argb;
  /** The size relative to the standard switch (52 × 32); 1 when absent. */
  readonly scale?: number;
}

/** An on/off switch in the Material style: a rounded track whose thumb moves and grows when on. */
export function AppSwitch({
  value,
  onChanged,
  label,
  activeColor = AppColors.primaryColor,
  scale = 1,
}: AppSwitchProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      style={{ '--switch-scale': scale, '--switch-on': argbToCss(activeColor) }}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.track} data-on={value || undefined}>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
