import { openKeyedStore } from '../utils/services/localstorage/kept_value';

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
  return openKeyedStore()?.get(KEPT_PICKED_UP_KEY) !== undefined;
}
