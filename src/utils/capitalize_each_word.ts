/**
 * Capitalises every word of a status text: each "_" becomes a space, and every piece between
 * single spaces gets its first character in upper case, the rest left as it is. Runs of spaces
 * stay as they are, so "payment_failed" gives "Payment Failed" and "PENDING" stays "PENDING".
 */
export function capitalizeEachWord(text: string): string {
  return text.replaceAll('_', ' ').split(' ').map(capitalizeFirst).join(' ');
}

function capitalizeFirst(piece: string): string {
  if (piece === '') return piece;
  // The first code point, so that a character outside the basic plane is not cut in half.
  const first = (piece.codePointAt(0) ?? 0) > 0xffff ? 2 : 1;
  return piece.slice(0, first).toUpperCase() + piece.slice(first);
}
