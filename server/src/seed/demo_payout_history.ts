import type { NewPayout } from '../db/payout_store';
import { BASE_CURRENCY } from './currency';

/** How many payouts the demo delivery man has made before the first start. */
export const DEMO_PAYOUT_COUNT = 23;

// Two payout currencies: the base one and naira at a fixed rate.
const CURRENCIES = [
  { code: 'USD', symbol: '$', rate: 1 },
  { code: 'NGN', symbol: '₦', rate: 1500 },
] as const;

/**
 * The demo delivery man's earlier payouts: every status (pending, approved, rejected), two
 * currencies, one every four days back from the first of December 2026, so the newest come
 * first in the history and several pages fill.
 */
export function demoPayoutHistory(deliveryManId: number): NewPayout[] {
  const payouts: NewPayout[] = [];
  for (let n = 1; n <= DEMO_PAYOUT_COUNT; n++) {
    const currency = CURRENCIES[n % 2 === 0 ? 1 : 0];
    const base = 20 + ((n * 37) % 180) + (n % 3 === 0 ? 0.5 : 0);
    const charge = Math.round(base * 2) / 100;
    const at = new Date(Date.UTC(2026, 11, 1, 9, 30) - (DEMO_PAYOUT_COUNT - n) * 4 * 86_400_000);
    payouts.push({
      delivery_man_id: deliveryManId,
      trx_id: `PAY${String(700000 + n * 7919).padStart(7, '0')}`,
      gateway_id: 0,
      gateway: currency.code === 'NGN' ? 'paystack' : 'bank',
      amount: base * currency.rate,
      charge: charge * currency.rate,
      currency: currency.code,
      currency_symbol: currency.symbol,
      amount_in_base_currency: base,
      charge_in_base_currency: charge,
      net_amount_in_base_currency: Math.round((base + charge) * 100) / 100,
      base_currency: BASE_CURRENCY.code,
      status: n % 5 === 0 ? 2 : n > DEMO_PAYOUT_COUNT - 3 ? 0 : 1,
      details: '{}',
      created_at: at.toISOString().replace('Z', '000Z'),
    });
  }
  return payouts;
}
