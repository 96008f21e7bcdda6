/** A payout record with every key the reader needs; `over` replaces some. */
export function payoutRecord(
  id: number,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    amount: 250,
    charge: 2.5,
    amount_in_base_currency: 250,
    charge_in_base_currency: 2.5,
    net_amount_in_base_currency: 247.5,
    trx_id: `TRX${id}`,
    status: 0,
    created_at: '2025-03-07T10:00:00.000000Z',
    payout_currency_code: 'NGN',
    base_currency: 'USD',
    currency_symbol: '$',
    ...over,
  };
}
