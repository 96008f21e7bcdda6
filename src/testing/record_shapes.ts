/**
 * The server's records as their reading rules describe them, key by key, for the
 * generated-input tests of the readers and of the answers that carry them.
 */
import fc from 'fast-check';
import {
  ANY_KIND,
  BOOL_KIND,
  DATE_TIME_KIND,
  FLAG_ONE_KIND,
  Fields,
  INT_KIND,
  NUMBER_KIND,
  TEXT_KIND,
  UNCHECKED,
  isPlainObject,
  joinPath,
  listKind,
  objectKind,
  anyJson,
  type KeyShape,
  type Presence,
  type RecordShape,
  type ValueKind,
} from './json_shapes';
import { ORDER_COLUMNS } from './order_fixtures';

/** "delivery_man_id" → "deliveryManId". */
const camel = (key: string): string => key.replace(/_(\w)/g, (_, c: string) => c.toUpperCase());

/** A key kept in the field of its camel-cased name. */
const kept = (key: string, kind: ValueKind, presence: Presence): KeyShape => ({
  key,
  kind,
  presence,
  field: camel(key),
});

/** A key read and checked only. */
const checked = (key: string, kind: ValueKind, presence: Presence = 'required'): KeyShape => ({
  key,
  kind,
  presence,
});

const kindOfColumn = (kind: 'int' | 'text'): ValueKind => (kind === 'int' ? INT_KIND : TEXT_KIND);

/** The order columns with the presence that `presenceOf` gives each. */
function orderColumns(presenceOf: (key: string) => Presence, keepId: boolean): KeyShape[] {
  return ORDER_COLUMNS.map(([key, kind]) =>
    key === 'id' && !keepId
      ? checked(key, kindOfColumn(kind), presenceOf(key))
      : kept(key, kindOfColumn(kind), presenceOf(key)),
  );
}

/** A shipping-charge band of an available order's area. */
export const BAND: RecordShape = [
  kept('id', INT_KIND, 'optional'),
  kept('area_id', INT_KIND, 'optional'),
  kept('order_from', TEXT_KIND, 'optional'),
  kept('order_to', TEXT_KIND, 'optional'),
  kept('shipping_charge', TEXT_KIND, 'optional'),
  kept('delivery_charge', TEXT_KIND, 'optional'),
  kept('created_at', TEXT_KIND, 'optional'),
  kept('updated_at', TEXT_KIND, 'optional'),
];

/** The area of an available order. */
export const AVAILABLE_AREA: RecordShape = [
  kept('id', INT_KIND, 'optional'),
  kept('area_name', TEXT_KIND, 'optional'),
  kept('post_code', TEXT_KIND, 'optional'),
  kept('created_at', TEXT_KIND, 'optional'),
  kept('updated_at', TEXT_KIND, 'optional'),
  kept('shipping_charge', listKind(objectKind('band', BAND)), 'optional'),
];

/** An order of the available list: every column optional, the area optional with its bands. */
export const AVAILABLE_ORDER: RecordShape = [
  ...orderColumns(() => 'optional', true),
  kept('area', objectKind('area', AVAILABLE_AREA), 'optional'),
];

/** A picked-up order: every column optional; the area is not read at all. */
export const PICKED_UP_ORDER: RecordShape = [
  ...orderColumns(() => 'optional', true),
  checked('area', ANY_KIND, 'free'),
];

const HISTORY_OPTIONAL = new Set([
  'user_id',
  'additional_information',
  'coupon',
  'type',
  'table_id',
  'trx_id',
]);

/** The area of an order of the history. */
export const HISTORY_AREA: RecordShape = [
  kept('id', INT_KIND, 'required'),
  kept('area_name', TEXT_KIND, 'required'),
  kept('post_code', TEXT_KIND, 'required'),
  kept('created_at', TEXT_KIND, 'required'),
  kept('updated_at', TEXT_KIND, 'required'),
  checked('shipping_charge', ANY_KIND, 'free'),
];

/** An order of the history: most columns required, the id checked but not kept, the area required. */
export const HISTORY_ORDER: RecordShape = [
  ...orderColumns((key) => (HISTORY_OPTIONAL.has(key) ? 'optional' : 'required'), false),
  kept('area', objectKind('area', HISTORY_AREA), 'required'),
];

/** The author of a chat message. */
export const CHATABLE: RecordShape = [
  kept('id', INT_KIND, 'required'),
  kept('username', TEXT_KIND, 'required'),
  kept('phone', TEXT_KIND, 'required'),
  {
    key: 'last-seen-activity',
    kind: BOOL_KIND,
    presence: { default: false },
    field: 'lastSeenActivity',
  },
  { key: 'imgPath', kind: TEXT_KIND, presence: 'optional', field: 'imgPath' },
];

/** A chat message with its author. */
export const CHAT_MESSAGE: RecordShape = [
  kept('id', INT_KIND, 'required'),
  kept('order_id', ANY_KIND, 'free'),
  kept('chatable_type', TEXT_KIND, 'required'),
  kept('chatable_id', ANY_KIND, 'free'),
  kept('description', TEXT_KIND, 'required'),
  kept('is_read', FLAG_ONE_KIND, 'free'),
  kept('is_read_admin', FLAG_ONE_KIND, 'free'),
  kept('created_at', TEXT_KIND, 'required'),
  kept('updated_at', TEXT_KIND, 'required'),
  kept('formatted_date', TEXT_KIND, 'required'),
  kept('chatable', objectKind('author', CHATABLE), 'required'),
];

/** The realtime settings: six texts, three kept. */
export const PUSHER_CONFIG: RecordShape = [
  { key: 'apiKey', kind: TEXT_KIND, presence: 'required', field: 'apiKey' },
  kept('cluster', TEXT_KIND, 'required'),
  kept('channel', TEXT_KIND, 'required'),
  checked('event', TEXT_KIND),
  checked('message_channel', TEXT_KIND),
  checked('message_event', TEXT_KIND),
];

/** A stored notification. */
export const STORED_NOTIFICATION: RecordShape = [
  kept('text', TEXT_KIND, 'required'),
  { key: 'formattedDate', kind: TEXT_KIND, presence: 'required', field: 'formattedDate' },
];

/** The summary of a payout. */
export const PAYOUT_SUMMARY: RecordShape = [
  checked('id', INT_KIND),
  kept('amount', NUMBER_KIND, 'required'),
  kept('charge', NUMBER_KIND, 'required'),
  checked('amount_in_base_currency', NUMBER_KIND),
  checked('charge_in_base_currency', NUMBER_KIND),
  kept('net_amount_in_base_currency', NUMBER_KIND, 'required'),
  checked('trx_id', TEXT_KIND),
  checked('status', INT_KIND),
  checked('created_at', TEXT_KIND),
  kept('payout_currency_code', TEXT_KIND, 'required'),
  kept('base_currency', TEXT_KIND, 'required'),
  checked('currency_symbol', TEXT_KIND),
];

/** A payout of the history. */
export const PAYOUT_HISTORY: RecordShape = [
  checked('id', INT_KIND),
  kept('amount', NUMBER_KIND, 'required'),
  checked('charge', NUMBER_KIND),
  checked('amount_in_base_currency', NUMBER_KIND),
  checked('charge_in_base_currency', NUMBER_KIND),
  checked('net_amount_in_base_currency', NUMBER_KIND),
  kept('trx_id', TEXT_KIND, 'required'),
  kept('status', INT_KIND, 'required'),
  kept('created_at', DATE_TIME_KIND, 'required'),
  kept('payout_currency_code', TEXT_KIND, 'required'),
  checked('base_currency', TEXT_KIND),
  checked('currency_symbol', TEXT_KIND),
];

/** A Paystack bank. */
export const PAYSTACK_BANK: RecordShape = [
  checked('id', INT_KIND),
  kept('name', TEXT_KIND, 'required'),
  checked('slug', TEXT_KIND),
  kept('code', TEXT_KIND, 'required'),
  checked('longcode', TEXT_KIND, 'present'),
  checked('gateway', TEXT_KIND, 'present'),
  checked('pay_with_bank', BOOL_KIND),
  checked('supports_transfer', BOOL_KIND),
  checked('active', BOOL_KIND),
  checked('country', TEXT_KIND),
  checked('currency', TEXT_KIND),
  checked('type', TEXT_KIND),
  checked('is_deleted', BOOL_KIND),
  checked('createdAt', DATE_TIME_KIND),
  checked('updatedAt', DATE_TIME_KIND),
];

/** A bank of a Flutterwave bank form. */
export const FORM_BANK: RecordShape = [
  checked('id', INT_KIND),
  kept('code', TEXT_KIND, 'required'),
  kept('name', TEXT_KIND, 'required'),
];

/** A text that holds a decimal number (the dashboard balance): kept as that number, else 0. */
const DECIMAL_TEXT_KIND: ValueKind = {
  ...TEXT_KIND,
  name: 'decimal text',
  valid: fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.integer().map((n) => `${n}.50`),
    fc.stringMatching(/^[a-zA-Z]{0,6}$/),
  ),
  held: (value) => {
    if (typeof value !== 'string') return UNCHECKED;
    if (/^[a-zA-Z]*$/.test(value)) return 0;
    return /^-?\d+(\.\d+)?(e[+-]\d+)?$/.test(value) ? Number(value) : UNCHECKED;
  },
};

/** The delivery-panel dashboard figures: missing values default, the balance is a decimal text. */
export const PANEL_DATA: RecordShape = [
  { key: 'last_payout', kind: NUMBER_KIND, presence: { default: 0 }, field: 'lastPayout' },
  kept('balance', DECIMAL_TEXT_KIND, 'required'),
  checked('total_order', INT_KIND, { default: 0 }),
  {
    key: 'total_delivired_order',
    kind: INT_KIND,
    presence: { default: 0 },
    field: 'totalDeliveredOrder',
  },
  kept('this_month_order', INT_KIND, { default: 0 }),
  kept('this_month_earning', NUMBER_KIND, { default: 0 }),
  kept('total_earning', NUMBER_KIND, { default: 0 }),
  { key: 'base_currency', kind: TEXT_KIND, presence: { default: '' }, field: 'baseCurrencyCode' },
  { key: 'currency_symbol', kind: TEXT_KIND, presence: { default: '' }, field: 'currencySign' },
];

/** The app dashboard: every key required, three flags kept. */
export const APP_DASHBOARD: RecordShape = [
  checked('current_year', INT_KIND),
  checked('month_name', TEXT_KIND),
  checked('balance', TEXT_KIND),
  checked('total_order', INT_KIND),
  checked('cancel_order', INT_KIND),
  checked('complete_order', INT_KIND),
  checked('this_month_order', INT_KIND),
  checked('this_year_order', INT_KIND),
  checked('base_currency', TEXT_KIND),
  checked('base_currency_symbol', TEXT_KIND),
  { key: 'email_verification', kind: INT_KIND, presence: 'required', field: 'emailVerifyFlag' },
  { key: 'sms_verification', kind: INT_KIND, presence: 'required', field: 'smsVerifyFlag' },
  { key: 'two_fa_verify', kind: INT_KIND, presence: 'required', field: 'twoFactorFlag' },
];

/** The delivery man's profile: the texts of any kind, the language and the due balance strict. */
export const PROFILE: RecordShape = [
  kept('name', ANY_KIND, 'free'),
  kept('username', ANY_KIND, 'free'),
  kept('email', ANY_KIND, 'free'),
  { key: 'language_id', kind: INT_KIND, presence: 'required', field: 'preferredLanguageId' },
  kept('image', ANY_KIND, 'free'),
  kept('phone', ANY_KIND, 'free'),
  kept('address', ANY_KIND, 'free'),
  checked('due_balance', NUMBER_KIND),
];

/** A language on offer; "rtl" is true exactly for the integer 1. */
export const LANGUAGE: RecordShape = [
  kept('id', INT_KIND, 'required'),
  kept('name', TEXT_KIND, 'required'),
  { key: 'short_name', kind: TEXT_KIND, presence: 'required', field: 'shortCode' },
  kept('flag', TEXT_KIND, 'required'),
  kept('rtl', FLAG_ONE_KIND, 'free'),
];

/** The stored sign-in state. */
export const STORED_SIGN_IN: RecordShape = [
  kept('token', TEXT_KIND, 'optional'),
  { key: 'isLogin', kind: BOOL_KIND, presence: 'optional', field: 'isLogin' },
];

/** The `data` of a successful sign-in as the sign-in state reads it: the token. */
export const SIGN_IN_DATA: RecordShape = [kept('token', TEXT_KIND, 'required')];

/** A limit as the gateway record sends it: a whole number, as a number or as digits. */
function wholeLimit(value: unknown): unknown {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return undefined;
    return Math.abs(value) <= 1e12 ? value : UNCHECKED;
  }
  if (typeof value !== 'string') return undefined;
  if (/^\d{1,12}$/.test(value)) return Number(value);
  return /\d/.test(value) ? UNCHECKED : undefined;
}

const LIMIT_KIND: ValueKind = {
  ...ANY_KIND,
  name: 'limit',
  valid: fc.oneof(fc.integer({ min: 0, max: 1e9 }), fc.integer({ min: 0, max: 1e9 }).map(String)),
  held: wholeLimit,
};

const CURRENCY_LIMITS: RecordShape = [
  { key: 'currency_symbol', kind: TEXT_KIND, presence: 'required', field: 'currencySymbol' },
  { key: 'min_limit', kind: LIMIT_KIND, presence: 'free', field: 'minLimit' },
  { key: 'max_limit', kind: LIMIT_KIND, presence: 'free', field: 'maxLimit' },
];

const FIELD_TYPES = ['file', 'date', 'textarea', 'number', 'text'];

const FORM_FIELD: RecordShape = [
  { key: 'field_label', kind: TEXT_KIND, presence: 'required', field: 'label' },
  {
    key: 'type',
    kind: {
      ...TEXT_KIND,
      valid: fc.oneof(fc.constantFrom(...FIELD_TYPES, 'select', 'TEXT'), fc.string()),
      held: (value) => (FIELD_TYPES.includes(String(value)) ? value : 'text'),
    },
    presence: 'required',
    field: 'type',
  },
  {
    key: 'validation',
    kind: { ...ANY_KIND, held: (value) => value === 'required' },
    presence: 'free',
    field: 'required',
  },
];

const formField = objectKind('form field', FORM_FIELD);
const fieldKeys = fc.oneof(fc.constantFrom('account_number', 'holder', 'doc'), fc.string());

/** A gateway's own form: a map from field key to its description, or a list for none. */
const INPUT_FORM_KIND: ValueKind = {
  name: 'input form',
  failures: (value, path) => {
    if (Array.isArray(value)) return [];
    if (!isPlainObject(value)) return [path];
    return Object.entries(value).flatMap(([key, fieldForm]) =>
      formField.failures(fieldForm, joinPath(path, key)),
    );
  },
  valid: fc.oneof(
    fc.constant([]),
    fc.dictionary(fieldKeys, formField.valid, { maxKeys: 4, noNullPrototype: true }),
  ),
  invalid: fc.oneof(fc.integer(), fc.string(), fc.boolean()),
  mixed: fc.oneof(
    fc.dictionary(fieldKeys, formField.mixed, { maxKeys: 4, noNullPrototype: true }),
    anyJson,
  ),
  held: (value) => {
    if (!isPlainObject(value)) return undefined;
    return Object.entries(value).map(([key, fieldForm]) => {
      const fields = formField.held(fieldForm);
      if (!(fields instanceof Fields)) return UNCHECKED;
      return new Fields(new Map([['key', key], ...fields.values]));
    });
  },
};

/** The gateway id: any value, kept in its text form. */
const GATEWAY_ID_KIND: ValueKind = {
  ...ANY_KIND,
  held: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
};

/** A payout gateway of the gateway list. */
export const GATEWAY: RecordShape = [
  kept('id', GATEWAY_ID_KIND, 'present'),
  kept('code', TEXT_KIND, 'required'),
  kept('name', TEXT_KIND, 'required'),
  kept('description', TEXT_KIND, 'required'),
  kept('logo', TEXT_KIND, 'required'),
  kept('supported_currency', listKind(TEXT_KIND), 'required'),
  kept('payout_currencies', listKind(objectKind('limits', CURRENCY_LIMITS)), 'required'),
  kept('inputForm', INPUT_FORM_KIND, 'required'),
  kept('banks', listKind(TEXT_KIND), 'optional'),
];
