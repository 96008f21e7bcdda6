/**
 * An amount as the screens write it: the shortest decimal form that reads back as the same
 * number, always with a decimal point, without an exponent or thousands separators
 * (1500 → "1500.0", 12.5 → "12.5", 1e21 → "1000000000000000000000.0").
 */
export function formatAmount(value: number): string {
  // Records hold finite amounts only; anything else is shown as the language writes it.
  if (!Number.isFinite(value)) return String(value);
  // Number's own text form is the shortest that reads back; only its exponent form needs undoing.
  const shortest = String(value);
  const plain = shortest.includes('e') ? withoutExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "1.25e+21" → "1250000000000000000000", "1e-7" → "0.0000001". */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match;
  const digits = lead + rest;
  // Where the decimal point falls, counted in digits from the start of `digits`.
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** An amount with the currency symbol directly before it ("$1500.0"; no symbol: "1500.0"). */
export function formatMoney(symbol: string, value: number): string {
  return symbol + formatAmount(value);
}
