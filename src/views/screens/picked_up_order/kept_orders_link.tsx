import type { ReactNode } from 'react';
import { isPickedUpListKept } from '../../../controllers/kept_picked_up_key';
import { useTr } from '../../../language/language_lookup';
import { back, currentRouteName, getKit, toNamed } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import styles from './kept_orders_link.module.css';

/** The text of the way from the no-internet dialog to the kept orders. */
export const SAVED_ORDERS = 'Saved orders';

/**
 * Closes the no-internet dialog with `close` and shows the picked-up orders: the list opens
 * (again, when it is on top), so that it tries a load and, without an answer, shows the kept
 * list with its mark. The details of an order on top stay as they are, and so does a dialog
 * or sheet that was open under it (what it sends says at once that it cannot).
 */
export function showKeptOrders(close: () => void): void {
  close();
  if (getKit().navigator.routes.at(-1)?.kind !== 'page') return;
  const top = currentRouteName();
  if (top === Routes.pickedUpOrderDetailsScreen) return;
  if (top === Routes.pickedUpOrderScreen) back();
  toNamed(Routes.pickedUpOrderScreen);
}

/**
 * The way out of the no-internet dialog to the picked-up orders kept on the device, shown only
 * when a list is kept (so never before sign-in): without it, a delivery man in a dead zone
 * could not read the address he needs while the dialog covers the app.
 */
export function KeptOrdersLink({ close }: { readonly close: () => void }): ReactNode {
  const t = useTr();
  if (!isPickedUpListKept()) return null;
  return (
    <button type="button" className={styles.link} onClick={() => showKeptOrders(close)}>
      {t(SAVED_ORDERS)}
    </button>
  );
}
