import { gatewayRecord } from '../routes/payout_answers';
import { DEMO_GATEWAYS } from '../seed/demo_gateways';
import { PAYSTACK_BANKS, transferMethod } from '../seed/demo_payout_banks';
import { SEED_LANGUAGES } from '../seed/languages';
import { SECOND_COURIER } from '../seed/second_courier';

/**
 * The stand-in server's demo data as its endpoints answer it, for the app's tests that play the
 * server without starting one (a test that can start it goes through `test_server`).
 */

/** The `data` of GET /api/delivery-panel/payout-method: every demo gateway, fresh each call. */
export function demoGateways(): ReturnType<typeof gatewayRecord>[] {
  return DEMO_GATEWAYS.map(gatewayRecord);
}

/** The banks that POST /api/delivery-panel/get-bank-list lists for `currency`. */
export function demoPaystackBanks(currency: string): unknown {
  return Object.hasOwn(PAYSTACK_BANKS, currency) ? PAYSTACK_BANKS[currency] : undefined;
}

/**
 * The `data` of POST /api/delivery-panel/get-bank-form for the transfer method `bankName`: its
 * form and its banks, both absent for a name that is none.
 */
export function demoBankForm(bankName: string): unknown {
  const method = transferMethod(bankName);
  return { input_form: method?.form, bank: { data: method?.banks } };
}

/** The seeded second delivery man, "rider", as the server holds him (his password is the demo one). */
export const RIDER = SECOND_COURIER;

/** The text map that GET /api/languages/{id} serves for the seeded language of `shortName`. */
export function demoLanguageTexts(shortName: 'en' | 'es' | 'ar'): Readonly<Record<string, string>> {
  return SEED_LANGUAGES.find((language) => language.shortName === shortName)?.texts ?? {};
}
