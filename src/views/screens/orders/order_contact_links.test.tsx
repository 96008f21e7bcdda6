// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../../controllers/language_controller';
import { find } from '../../../kit';
import { installPlatform, resetPlatform } from '../../../platform';
import { deviceExternalApps, webExternalApps } from '../../../platform/external_apps';
import { AvailableOrderModel } from '../../../models/available_order_model';
import { orderJson, type Json } from '../../../testing/order_fixtures';
import { detailRows, open, startOrderScreens } from '../../../testing/screens/order_screen.fixture';

/** Order 1 of the fixtures (Amelia Hart, +1 555 0110, 4 Quay Lane) with `fields` changed. */
const order = (fields: Json = {}) => AvailableOrderModel.fromJson(orderJson(1, fields));

/**
 * A test must install its platform before calling this, because the links are worked out from
 * `platform().externalApps` while the details are drawn.
 */
function showDetails(fields: Json = {}): void {
  startOrderScreens();
  open('/orderDetailsScreen', order(fields));
}

/**
 * Matches on the accessible name, which is the link's `aria-label` and not the value it shows. It
 * throws unless exactly one link fits.
 */
const link = (name: string) => screen.getByRole('link', { name });

afterEach(() => {
  // Screens are unmounted before the platform is reset, so none is left mounted that could draw
  // without the links this test installed.
  cleanup();
  resetPlatform();
});

describe('order details: call and navigate', () => {
  it('order details: in the browser the phone calls and the address opens a maps search in a new tab', () => {
    installPlatform({ externalApps: webExternalApps });
    showDetails();
    const call = link('Call Amelia Hart at +1 555 0110');
    // The link drops the spaces and keeps the leading plus, while the text shown keeps the number
    // as written.
    expect(call.getAttribute('href')).toBe('tel:+15550110');
    expect(call.getAttribute('target')).toBeNull();
    expect(call.textContent).toBe('+1 555 0110');
    const maps = link('Open 4 Quay Lane, Springfield in maps');
    // The address is percent-encoded: a space becomes `%20` and the comma `%2C`, so the whole
    // address stays one query value.
    expect(maps.getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=4%20Quay%20Lane%2C%20Springfield',
    );
    expect(maps.getAttribute('target')).toBe('_blank');
    expect(maps.getAttribute('rel')).toContain('noopener');
    // The rows read as before.
    expect(detailRows().rows[3]).toBe('Phone:+1 555 0110');
    // Rows count from 0: created, number, name, phone (3), status, location (5), total.
    expect(detailRows().rows[5]).toBe('Location:4 Quay Lane, Springfield');
  });

  it("order details: on the phone the address goes to the system's maps intent in place", () => {
    installPlatform({ externalApps: deviceExternalApps });
    showDetails();
    const maps = link('Open 4 Quay Lane, Springfield in maps');
    // The same encoded address under another scheme, and with no `target`, since only a link
    // marked `newTab` gets one.
    expect(maps.getAttribute('href')).toBe('geo:0,0?q=4%20Quay%20Lane%2C%20Springfield');
    expect(maps.getAttribute('target')).toBeNull();
  });

  // Absent values read "-", whereas "n/a" and the blank address are present and shown unchanged.
  // Each pair still has to end without a link, so having a text is not enough to get one.
  it.each<[string, Json, string, string]>([
    ['neither phone nor address', { phone: null, address: null }, '-', '-'],
    ['a phone without a digit and a blank address', { phone: 'n/a', address: '  ' }, 'n/a', '  '],
  ])(
    'order details: an order with %s shows the texts and no control',
    (_c, fields, phone, address) => {
      installPlatform({ externalApps: webExternalApps });
      showDetails(fields);
      expect(screen.queryAllByRole('link')).toEqual([]);
      const { rows } = detailRows();
      expect(rows[3]).toBe(`Phone:${phone}`);
      expect(rows[5]).toBe(`Location:${address}`);
    },
  );

  // With both name parts null the label falls back to the wording without `{name}`. The label
  // keeps the space in the number, the `tel:` link does not.
  it("order details: without the customer's name the call is named by the number alone", () => {
    installPlatform({ externalApps: webExternalApps });
    showDetails({ firstname: null, lastname: null, phone: '0151 234' });
    expect(link('Call 0151 234').getAttribute('href')).toBe('tel:0151234');
  });

  it('order details: the controls are named in the language shown', () => {
    installPlatform({ externalApps: webExternalApps });
    // `showDetails` starts and opens in one go, so the steps are written out here to set the
    // language map between them.
    startOrderScreens();
    const texts = {
      'Call {name} at {phone}': 'Llamar a {name} al {phone}',
      'Open {address} in maps': 'Abrir {address} en mapas',
    };
    find(LanguageController).languageMap = texts;
    open('/orderDetailsScreen', order());
    // The placeholders are filled after the lookup, so the translation decides where name and
    // number stand.
    expect(link('Llamar a Amelia Hart al +1 555 0110')).toBeTruthy();
    expect(link('Abrir 4 Quay Lane, Springfield en mapas')).toBeTruthy();
  });
});
