import type { ReactNode } from 'react';
import { deliveryKeeper, type DeliveryKeeper } from '../../../controllers/delivery_keeper';
import { KeptPickedUpOrders } from '../../../controllers/kept_picked_up_orders';
import { withValues } from '../../../controllers/language_values';
import { PayoutOutcomes } from '../../../controllers/payout_outcomes';
import { UnreadMessages } from '../../../controllers/unread_messages';
import type { LanguageController } from '../../../controllers/language_controller';
import { tr } from '../../../language/language_map';
import type { UserPreference } from '../../../controllers/user_preference_controller';
import {
  defineScreen,
  find,
  isRegistered,
  offAllNamed,
  showDialog,
  type ScreenProps,
} from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { debugLog } from '../../../base/debug_log';
import { Utils } from '../../../utils/utils';
import styles from './logout_dialog.module.css';

/** What the logout dialog works with. */
export interface LogoutDialogArgs {
  readonly userPreference: UserPreference;
  /** Its map as it stands when the dialog opens gives the four texts. */
  readonly lang: LanguageController;
}

/** Shown when the stored sign-in could not be removed, so the delivery man is not misled. */
export const LOGOUT_FAILED = 'Could not log out. Please try again.';
/** The warning of the dialog while deliveries confirmed without a connection wait to be sent. */
export const WAITING_WILL_DROP = 'Deliveries waiting to send will be dropped ({count}).';

/**
 * Removes the stored token and signed-in flag, the picked-up orders kept for reading without
 * a connection, the deliveries kept to be sent later (which the dialog warned of) and what was
 * seen of the conversations, then replaces all routes with the login screen. Nothing else changes:
 * the remembered credentials, the theme, the language and the stored notifications stay, and
 * no request goes to the server. A sign-in that cannot be removed keeps the dialog and says so.
 */
export async function logOut(
  userPreference: UserPreference,
  kept = new KeptPickedUpOrders(),
  keeper: Pick<DeliveryKeeper, 'dropAll'> | undefined = deliveryKeeper(),
): Promise<void> {
  try {
    await userPreference.removeUser();
  } catch (error) {
    debugLog(`Logout: ${String(error)}`);
    Utils.snackBar(LOGOUT_FAILED);
    return;
  }
  // Gone from reads at once; the file write runs on (one that fails is made by the next write).
  kept.forget().catch((error: unknown) => debugLog(`Logout: ${String(error)}`));
  // The dialog said so: what waits to be sent belongs to this sign-in and goes with it.
  keeper?.dropAll().catch((error: unknown) => debugLog(`Logout: ${String(error)}`));
  // What he had seen of his conversations is his alone.
  if (isRegistered(UnreadMessages)) void find(UnreadMessages).forget();
  // So are the payouts he sent; another courier on this phone is never warned of them.
  if (isRegistered(PayoutOutcomes)) find(PayoutOutcomes).forget();
  offAllNamed(Routes.loginScreen);
}

function LogoutDialogView({ state, close }: ScreenProps<LogoutDialogArgs>): ReactNode {
  const t = (text: string) => tr(state.lang.languageMap, text);
  const waiting = deliveryKeeper()?.waitingCount() ?? 0;
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{t('Log Out')}</h2>
      <p className={styles.message}>{t('Do you want to Log Out?')}</p>
      {waiting > 0 && (
        <p className={styles.message} data-waiting-warning>
          {withValues(t(WAITING_WILL_DROP), { count: waiting })}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close()}>
          {t('No')}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => void logOut(state.userPreference)}
        >
          {t('Yes')}
        </button>
      </div>
    </div>
  );
}

/** The logout question in the alert style; a tap outside does not close it. */
export const LogoutDialog = defineScreen({
  create: (args: LogoutDialogArgs) => args,
  View: LogoutDialogView,
});

/** Shows the logout dialog; settles when it closes. */
export async function showLogoutDialog(args: LogoutDialogArgs): Promise<void> {
  await showDialog(LogoutDialog, args, {
    barrierDismissible: false,
    label: tr(args.lang.languageMap, 'Log Out'),
  });
}
