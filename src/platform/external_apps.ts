/** Where a tap on an address sends the delivery man, and whether it leaves the app's page. */
export interface MapsLink {
  readonly href: string;
  /** Opened in a new browser tab (the app's page stays as it was). */
  readonly newTab: boolean;
}

/** The phone's own apps that the app hands a number or an address to: the dialer and maps. */
export interface ExternalApps {
  /** The `tel:` address that starts a call to `phone`; undefined when it holds no digit. */
  callLink(phone: string): string | undefined;
  /** The address that shows `address` in a maps app; undefined for a blank address. */
  mapsLink(address: string): MapsLink | undefined;
}

/**
 * `phone` as a dialable number: its digits, with a leading "+" kept (spaces, dashes, dots and
 * brackets go); undefined when no digit is left.
 */
export function dialableNumber(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return undefined;
  return phone.trimStart().startsWith('+') ? `+${digits}` : digits;
}

function callLink(phone: string): string | undefined {
  const number = dialableNumber(phone);
  return number === undefined ? undefined : `tel:${number}`;
}

function searched(address: string): string | undefined {
  const trimmed = address.trim();
  return trimmed === '' ? undefined : encodeURIComponent(trimmed);
}

/**
 * On the phone: the system's maps intent. The web view hands every address that is not the
 * app's own to the system, which opens `geo:` in the maps app the delivery man uses.
 */
export const deviceExternalApps = {
  callLink,
  mapsLink(address) {
    const query = searched(address);
    return query === undefined ? undefined : { href: `geo:0,0?q=${query}`, newTab: false };
  },
} satisfies ExternalApps;

/** In a browser: a maps search address in a new tab, since browsers do not open `geo:`. */
export const webExternalApps = {
  callLink,
  mapsLink(address) {
    const query = searched(address);
    return query === undefined
      ? undefined
      : { href: `https://www.google.com/maps/search/?api=1&query=${query}`, newTab: true };
  },
} satisfies ExternalApps;
