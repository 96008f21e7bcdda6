import type { NamedDialog } from '../kit/named_dialogs';
import { CustomDialog, NO_INTERNET_TEXT } from '../views/widgets/custom_dialog';
import { Dialogs } from './dialog_names';

/** What each dialog name shows, installed at start-up with `setDialogs`. */
export function dialogTable(): NamedDialog[] {
  return [
    {
      name: Dialogs.noInternet,
      screen: CustomDialog,
      // Neither a tap outside nor the back button closes it; the next connection does.
      options: { barrierDismissible: false, label: NO_INTERNET_TEXT },
    },
  ];
}
