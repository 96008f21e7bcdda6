/** Chat JSON as the server sends it, for the tests of the chat record, controller and screen. */

/** A JSON object under construction. */
export type Json = Record<string, unknown>;

/** The author kinds of the two sides of a conversation. */
export const CUSTOMER = 'App\\Models\\User';
export const COURIER = 'App\\Models\\DeliveryMan';

/** `base` with `fields` over it; a field given as undefined is left out. */
function withFields(base: Json, fields: Json): Json {
  const merged: Json = { ...base, ...fields };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) Reflect.deleteProperty(merged, key);
  }
  return merged;
}

/** The customer as the author of a message, with `fields` over it. */
export function authorJson(fields: Json = {}): Json {
  return withFields(
    {
      id: 101,
      username: 'amelia',
      phone: '+1 555 0110',
      'last-seen-activity': true,
      imgPath: null,
    },
    fields,
  );
}

/** Message `n` of order 12, written by the customer unless `fields` say otherwise. */
export function chatMessageJson(n: number, fields: Json = {}): Json {
  const minute = String(n % 60).padStart(2, '0');
  return withFields(
    {
      id: n,
      order_id: 12,
      chatable_type: CUSTOMER,
      chatable_id: 101,
      description: `Message ${n}`,
      is_read: 0,
      is_read_admin: 0,
      created_at: `2025-01-06T09:${minute}:00.000000Z`,
      updated_at: `2025-01-06T09:${minute}:00.000000Z`,
      formatted_date: `06 Jan 2025, 09:${minute}`,
      chatable: authorJson(),
    },
    fields,
  );
}

/** A message the delivery man wrote. */
export function courierMessageJson(n: number, fields: Json = {}): Json {
  return chatMessageJson(n, {
    chatable_type: COURIER,
    chatable_id: 7,
    chatable: { id: 7, username: 'demo', phone: '+1 555 0142', imgPath: null },
    ...fields,
  });
}

/** The success envelope of a conversation. */
export function chatEnvelope(messages: readonly unknown[]): Json {
  return { status: 'success', message: '', data: messages };
}
