import { back, changeThemeMode, Controller, getKit, isDialogOpen, type ThemeMode } from '../kit';
import { kitDialogNamed } from '../kit/named_dialogs';
import type { ConnectionType } from '../platform/connectivity';
import { debugLog, type DebugLog } from '../base/debug_log';
import { BoxHelp, IS_DARK_KEY } from '../utils/services/localstorage/box_help';
import { Dialogs } from '../navigation/dialog_names';

/** What an `AppController` works with; the app's own by default. */
export interface AppControllerDeps {
  readonly log?: DebugLog;
}

/**
 * The app-wide shell state: which theme is in effect (the stored choice, never the platform's
 * own setting) and the no-internet dialog driven by the connectivity reports. One instance
 * lives for the whole run.
 */
export class AppController extends Controller {
  private readonly log: DebugLog;

  constructor(deps: AppControllerDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** Dark when the settings box holds true under "isDark"; light otherwise (also when absent). */
  themeManager(): ThemeMode {
    return BoxHelp.isDark() ? 'dark' : 'light';
  }

  /**
   * The dark-mode switch moved to `value` (true = dark): stores the choice, then puts it into
   * effect. A choice that cannot be stored is logged and changes nothing, so the switch keeps
   * showing what is stored.
   */
  async onChanged(value: boolean): Promise<void> {
    try {
      await BoxHelp.write(IS_DARK_KEY, value);
    } catch (error) {
      this.log(`The theme choice could not be stored: ${String(error)}`);
      return;
    }
    this.updateTheme();
  }

  /** Puts the stored theme into effect (the whole app redraws) and redraws what reads this. */
  updateTheme(): void {
    changeThemeMode(this.themeManager());
    this.update();
  }

  /**
   * Handles one connectivity report: a lost connection shows the no-internet dialog (which
   * neither a tap outside nor the back button closes); any connection goes back while a kit
   * dialog is on top, until none is: each back closes a showing snack bar first, and a dialog
   * left under one would stay up with the connection back, since nothing else closes it.
   */
  updateConnectionStatus(result: ConnectionType): void {
    if (result === 'none') {
      if (!kitDialogNamed(Dialogs.noInternet)) this.log('The no-internet dialog is not installed');
      return;
    }
    // Each back closes a snack bar or a dialog, so this many are enough to reach the page.
    let backs = getKit().navigator.routes.length + getKit().snackBars.all.length;
    while (isDialogOpen() && backs-- > 0) back();
  }
}
