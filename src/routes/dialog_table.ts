import type { NamedDialog } from '../kit/named_dialogs';
import { NO_INTERNET_TEXT } from '../views/widgets/no_internet_text';
import { Dialogs } from '../navigation/dialog_names';
import { lookUp } from '../language/language_lookup';
import { lazyScreen } from '../navigation/lazy_screen';
import { fetchWithEveryStart } from '../navigation/screens_after_splash';

// The dialog's code (its animation player, the way to the kept orders) is not needed before the
// splash screen shows; but it is fetched while it shows, with the screen it leads to, since
// once the connection is gone it could not be fetched any more.
const CustomDialog = lazyScreen(() =>
  import('../views/widgets/custom_dialog').then((m) => m.CustomDialog),
);
fetchWithEveryStart(CustomDialog.preload);

/** What each dialog name shows, installed at start-up with `setDialogs`. */
export function dialogTable(): NamedDialog[] {
  return [
    {
      name: Dialogs.noInternet,
      screen: CustomDialog,
      // Neither a tap outside nor the back button closes it; the next connection does. Named
      // in the language shown when it opens.
      get options() {
        return { barrierDismissible: false, label: lookUp(NO_INTERNET_TEXT) };
      },
    },
  ];
}
