import { box, StoreNotOpenError } from '../utils/services/localstorage/stores';

/**
 * The JSON store key of the picked-up list last loaded: `{"savedAt": ms since 1970, "orders":
 * [order objects with the server's keys]}`. Removed at logout.
 */
export const KEPT_PICKED_UP_KEY = 'keptPickedUpOrders';

/**
 * Whether a picked-up list is kept, without reading it (the no-internet dialog asks; it is
 * drawn before any order code has loaded). No store open counts as none.
 */
export function isPickedUpListKept(): boolean {
  try {
    return box().get(KEPT_PICKED_UP_KEY) !== undefined;
  } catch (error) {
    if (error instanceof StoreNotOpenError) return false;
    throw error;
  }
}
