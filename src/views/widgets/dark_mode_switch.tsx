import type { ReactNode } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { useUpdates } from '../../kit/react';
import { BoxHelp } from '../../utils/services/localstorage/box_help';
import { AppSwitch } from './app_switch';

/** Props of `DarkModeSwitch`. */
export interface DarkModeSwitchProps {
  /** The controller the screen registered; the switch hands its changes to it. */
  readonly controller: AppController;
  /** The accessible name, such as the looked-up "Dark Mode". */
  readonly label: string;
}

/**
 * The dark-mode switch of the drawer, at 70 % of the standard size: it shows the stored choice
 * ("isDark"; off when never stored) and hands a change to `AppController.onChanged`, which
 * stores it and switches the whole app's theme.
 */
export function DarkModeSwitch({ controller, label }: DarkModeSwitchProps): ReactNode {
  useUpdates(controller);
  return (
    <AppSwitch
      value={BoxHelp.isDark()}
      onChanged={(value) => void controller.onChanged(value)}
      label={label}
      scale={0.7}
    />
  );
}
