/**
 * The "Authorization" header of every request to the ordering server. With no token stored the
 * server still gets the header, with the text null in the token's place.
 */
export function bearerHeader(token: string | null): { readonly Authorization: string } {
  return { Authorization: 'Bearer ' + (token ?? 'null') };
}
