/*
 * Checks the links built for calls and addresses, comparing the phone's set with the browser's.
 * Both sets give the same `tel:` link, while their map links differ in address and in whether a
 * new tab opens.
 */
import { describe, expect, it } from 'vitest';
import { deviceExternalApps, dialableNumber, webExternalApps } from './external_apps';

describe('external apps', () => {
  // A plus counts only as the first character after leading spaces, so "555+0142" loses it; a lone
  // plus has no digit and gives undefined.
  it.each([
    ['+1 555 0142', '+15550142'],
    ['(0151) 234-56.78', '01512345678'],
    ['  +44 20 7946 0958 ', '+442079460958'],
    ['555+0142', '5550142'],
    ['n/a', undefined],
    ['', undefined],
    ['+', undefined],
  ])('external apps: the number to dial of %j is %j', (phone, number) => {
    expect(dialableNumber(phone)).toBe(number);
  });

  it('external apps: a call is a tel: address on the phone and in the browser', () => {
    for (const apps of [deviceExternalApps, webExternalApps]) {
      expect(apps.callLink('+1 555 0142')).toBe('tel:+15550142');
      expect(apps.callLink('none')).toBeUndefined();
    }
  });

  it('external apps: an address opens through the maps intent on the phone, a maps search in a new tab in the browser', () => {
    // The outer spaces are trimmed before encoding. Unencoded, "&" would end the query parameter
    // and "#" would start a fragment, cutting the address short.
    const address = ' 4 Quay Lane, Springfield & Co #2 ';
    const query = '4%20Quay%20Lane%2C%20Springfield%20%26%20Co%20%232';
    expect(deviceExternalApps.mapsLink(address)).toEqual({
      href: `geo:0,0?q=${query}`,
      newTab: false,
    });
    expect(webExternalApps.mapsLink(address)).toEqual({
      href: `https://www.google.com/maps/search/?api=1&query=${query}`,
      newTab: true,
    });
    // Blank text gives no link rather than an empty search.
    expect(deviceExternalApps.mapsLink('   ')).toBeUndefined();
    expect(webExternalApps.mapsLink('')).toBeUndefined();
  });
});
