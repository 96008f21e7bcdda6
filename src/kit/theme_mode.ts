import { Obs } from './obs';

/** The two theme modes; the platform's own light or dark setting is never followed. */
export type ThemeMode = 'light' | 'dark';

/** The theme mode of the running application; the whole application redraws when it changes. */
export class ThemeModeSwitch {
  /** The mode in effect; screens read it with `useObs`, the root with its subscription. */
  readonly mode = new Obs<ThemeMode>('light');

  /** Puts `mode` into effect. */
  changeThemeMode(mode: ThemeMode): void {
    this.mode.value = mode;
  }

  /** Whether the theme in effect is the dark one. */
  isDarkMode(): boolean {
    return this.mode.value === 'dark';
  }
}
