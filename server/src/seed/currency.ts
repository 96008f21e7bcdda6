/** The restaurant's currency: every amount the server answers is in it. */
export const BASE_CURRENCY = { code: 'USD', symbol: '$' } as const;
