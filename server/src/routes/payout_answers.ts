/*
 * Turns gateway data into the shape the app receives and works out the money figures of a payout.
 * The money is computed in the payout's currency first and then converted, with each step rounded
 * to whole cents before it is divided back into units.
 */
import { BASE_CURRENCY } from '../seed/currency';
import type { GatewayCurrency, PayoutGateway } from '../seed/demo_gateways';
import type { PayoutMoney } from '../db/payout_store';

/** A gateway's logo: a small picture of its letters on its colour, as an image address. */
function logoOf(gateway: PayoutGateway): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">` +
    `<rect width="120" height="80" rx="12" fill="${gateway.colour}"/>` +
    `<text x="60" y="52" font-family="sans-serif" font-size="32" font-weight="700" ` +
    `fill="#fff" text-anchor="middle">${gateway.letters}</text></svg>`;
  // The escaping is required: an unescaped "#", as in the white text fill, would begin a URL
  // fragment and cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The currency's own flag decides whether its limits go out as text or as numbers, so a limit of
 * 50 is sent as "50" or 50.
 */
function limit(value: number, asText: boolean): number | string {
  return asText ? String(value) : value;
}

/** One gateway as GET /api/delivery-panel/payout-method lists it. */
export function gatewayRecord(gateway: PayoutGateway) {
  // A gateway without form fields sends an empty array here, not an empty object.
  const form = Object.keys(gateway.form).length === 0 ? [] : gateway.form;
  return {
    id: gateway.id,
    code: gateway.code,
    name: gateway.name,
    description: gateway.description,
    logo: logoOf(gateway),
    supported_currency: gateway.currencies.map((currency) => currency.code),
    payout_currencies: gateway.currencies.map((currency) => ({
      currency_symbol: currency.code,
      min_limit: limit(currency.minLimit, currency.limitsAsText),
      max_limit: limit(currency.maxLimit, currency.limitsAsText),
      fixed_charge: currency.fixedCharge,
      percentage_charge: currency.percentCharge,
      conversion_rate: currency.rate,
    })),
    inputForm: form,
    ...(gateway.transferMethods && { banks: gateway.transferMethods }),
  };
}

/** Whole cents, rounded. */
function cents(value: number): number {
  return Math.round(value * 100);
}

/** What a payout of `amount` in `currency` costs and comes to in the base currency. */
export function payoutMoney(amount: number, currency: GatewayCurrency): PayoutMoney {
  const chargeCents = cents(currency.fixedCharge + (amount * currency.percentCharge) / 100);
  const amountBaseCents = cents(amount / currency.rate);
  // Amount and charge are rounded separately, so the net is exactly the sum of the two figures
  // shown. With amount 1000, a fixed charge of 10, 1.5 percent and rate 3, the charge is 25.00,
  // the base figures are 333.33 and 8.33, and the net is 341.66; converting 1025 at once would
  // give 341.67.
  const chargeBaseCents = cents(chargeCents / 100 / currency.rate);
  return {
    amount,
    charge: chargeCents / 100,
    currency: currency.code,
    currency_symbol: currency.sign,
    amount_in_base_currency: amountBaseCents / 100,
    charge_in_base_currency: chargeBaseCents / 100,
    net_amount_in_base_currency: (amountBaseCents + chargeBaseCents) / 100,
    base_currency: BASE_CURRENCY.code,
  };
}
