import { displayDate } from '../../../utils/utils';

/** The text of an empty order list (looked up). */
export const NO_ORDERS = 'No Orders Available';

/** Shown in place of a value the server did not send. */
export const ABSENT = '-';

/** `text`, or a dash when it is missing. */
export function orDash(text: string | undefined): string {
  return text ?? ABSENT;
}

/** An amount written as money by `money`; a dash alone when the amount is missing. */
export function amount(money: (total: string) => string, total: string | undefined): string {
  return total === undefined ? ABSENT : money(total);
}

/** The customer's first and last name; what is missing is left out, a dash when both are. */
export function customerName(firstname: string | undefined, lastname: string | undefined): string {
  if (firstname === undefined && lastname === undefined) return ABSENT;
  return [firstname, lastname].filter((part) => part !== undefined).join(' ');
}

/** A creation time as a display date in the language of `languageCode`; a dash when missing. */
export function createdDate(createdAt: string | undefined, languageCode?: string): string {
  return createdAt === undefined ? ABSENT : displayDate(createdAt, languageCode);
}

/**
 * An order's stage as the server wrote it ("Cooking", "Peek Up"), through the lookup: the map's
 * text when it has one, else the stage as it came; a dash when there is none.
 */
export function stageText(stage: string | undefined, t: (text: string) => string): string {
  return stage === undefined ? ABSENT : t(stage);
}
