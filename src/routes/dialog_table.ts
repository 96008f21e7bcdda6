import type { NamedDialog } from '../kit/named_dialogs';
import { NO_INTERNET_TEXT } from '../views/widgets/no_internet_text';
import { Dialogs } from '../navigation/dialog_names';
import { lookUp } from '../language/language_lookup';
import { lazyScreen } from '../navigation/lazy_screen';

// The dialog's code (its animation player, the way to the kept orders) is not needed before the
// splash screen shows: it comes with the screens that the splash screen fetches once painted.
const CustomDialog = lazyScreen(() =>
  import('../views/widgets/custom_dialog').then((m) => m.CustomDialog),
);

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
