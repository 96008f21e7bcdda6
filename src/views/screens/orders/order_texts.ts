import { displayDate } from '../../../utils/utils';

/** The text of an empty order list (shown as written). */
export const NO_ORDERS = 'No Orders Available';

/** Shown in place of a value the server did not send. */
export const ABSENT = '-';

/** `text`, or a dash when it is missing. */
export function orDash(text: string | undefined): string {
  return text ?? ABSENT;
}

/** An amount behind the currency symbol; a dash alone when the amount is missing. */
export function amount(currency: string, total: string | undefined): string {
  return total === undefined ? ABSENT : currency + total;
}

/** The customer's first and last name; what is missing is left out, a dash when both are. */
export function customerName(firstname: string | undefined, lastname: string | undefined): string {
  if (firstname === undefined && lastname === undefined) return ABSENT;
  return [firstname, lastname].filter((part) => part !== undefined).join(' ');
}

/** A creation time as a display date; a dash when it is missing. */
export function createdDate(createdAt: string | undefined): string {
  return createdAt === undefined ? ABSENT : displayDate(createdAt);
}
