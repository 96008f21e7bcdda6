/*
 * Holds the bank data behind two payout gateways, as fixed tables that other modules import.
 * Paystack's banks are grouped by currency code and built by one helper per country, which fills
 * in the fields those banks share. Flutterwave's transfer methods are keyed by method name and
 * bundle a currency, a form and banks; transferMethod looks one up. Those names have to equal the
 * strings in the Flutterwave gateway's transferMethods, or the lookup gives undefined.
 */
import type { FormFieldSpec } from './demo_gateways';

/** A bank of Paystack's list, with the fields Paystack gives each. */
export interface PaystackBank {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly code: string;
  readonly longcode: string | null;
  readonly gateway: string | null;
  readonly pay_with_bank: boolean;
  readonly supports_transfer: boolean;
  readonly active: boolean;
  readonly country: string;
  readonly currency: string;
  readonly type: string;
  readonly is_deleted: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
}

const CREATED = '2016-07-14T10:04:29.000Z';
const UPDATED = '2024-02-18T13:42:19.000Z';

/**
 * The slug is the lower-cased name with each run of other characters turned into one hyphen:
 * "First Bank of Nigeria" gives "first-bank-of-nigeria". Both "Access Bank" rows get
 * "access-bank", so a slug does not identify a bank; id and code do.
 */
function nigerian(id: number, name: string, code: string, longcode: string): PaystackBank {
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    code,
    longcode,
    gateway: 'emandate',
    pay_with_bank: false,
    supports_transfer: true,
    active: true,
    country: 'Nigeria',
    currency: 'NGN',
    type: 'nuban',
    is_deleted: false,
    createdAt: CREATED,
    updatedAt: UPDATED,
  };
}

/**
 * Unlike the Nigerian rows, these have neither a longcode nor a gateway, so readers of either
 * field must accept null.
 */
function ghanaian(id: number, name: string, code: string): PaystackBank {
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    code,
    longcode: null,
    gateway: null,
    pay_with_bank: false,
    supports_transfer: true,
    active: true,
    country: 'Ghana',
    currency: 'GHS',
    type: 'ghipss',
    is_deleted: false,
    createdAt: CREATED,
    updatedAt: UPDATED,
  };
}

/**
 * Paystack's banks by currency. "Access Bank" is listed twice under one name, as merged banks
 * are in Paystack's own list: the app offers the name once and takes the first code.
 */
export const PAYSTACK_BANKS: Readonly<Record<string, readonly PaystackBank[]>> = {
  NGN: [
    nigerian(1, 'Access Bank', '044', '044150149'),
    nigerian(2, 'First Bank of Nigeria', '011', '011151003'),
    nigerian(3, 'Guaranty Trust Bank', '058', '058152036'),
    nigerian(4, 'Zenith Bank', '057', '057150013'),
    nigerian(5, 'Access Bank', '063', '063150162'),
    nigerian(6, 'United Bank For Africa', '033', '033153513'),
  ],
  GHS: [
    ghanaian(28, 'GCB Bank', '040100'),
    ghanaian(29, 'Ecobank Ghana', '130100'),
    ghanaian(30, 'Fidelity Bank Ghana', '240100'),
  ],
};

/** A bank of a Flutterwave bank form. */
export interface FlutterwaveBank {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

/** What a Flutterwave transfer method needs: its currency, its form and its banks. */
export interface TransferMethod {
  readonly currency: string;
  readonly form: Readonly<Record<string, FormFieldSpec>>;
  /**
   * Names may repeat within one list: "Equity Bank" appears under codes 68 and 70 for KES, so tell
   * banks apart by id or code.
   */
  readonly banks: readonly FlutterwaveBank[];
}

/**
 * The naira and cedi methods share this one object, and the shilling method spreads it before
 * adding an optional narration. A field added here therefore reaches all three forms, ahead of
 * narration.
 */
const ACCOUNT_FORM: Readonly<Record<string, FormFieldSpec>> = {
  account_number: { field_label: 'Account Number', type: 'number', validation: 'required' },
  beneficiary_name: { field_label: 'Beneficiary Name', type: 'text', validation: 'required' },
};

/** Flutterwave's transfer methods by name. */
export const TRANSFER_METHODS: Readonly<Record<string, TransferMethod>> = {
  'NGN BANK': {
    currency: 'NGN',
    form: ACCOUNT_FORM,
    banks: [
      { id: 191, code: '044', name: 'Access Bank' },
      { id: 192, code: '058', name: 'GTBank Plc' },
      { id: 193, code: '057', name: 'Zenith Bank' },
      { id: 194, code: '033', name: 'United Bank for Africa' },
    ],
  },
  'GHS BANK': {
    currency: 'GHS',
    form: ACCOUNT_FORM,
    banks: [
      { id: 301, code: 'GH280100', name: 'Access Bank Ghana' },
      { id: 302, code: 'GH040100', name: 'GCB Bank' },
    ],
  },
  'KES BANK': {
    currency: 'KES',
    form: {
      ...ACCOUNT_FORM,
      narration: { field_label: 'Narration', type: 'text', validation: 'nullable' },
    },
    banks: [
      { id: 401, code: '68', name: 'Equity Bank' },
      { id: 402, code: '01', name: 'Kenya Commercial Bank' },
      { id: 403, code: '70', name: 'Equity Bank' },
    ],
  },
};

/** The transfer method named `name`, if Flutterwave has one. */
export function transferMethod(name: string): TransferMethod | undefined {
  // The own-key check keeps inherited names out: without it, "constructor" would return a function
  // from Object.prototype instead of undefined.
  return Object.hasOwn(TRANSFER_METHODS, name) ? TRANSFER_METHODS[name] : undefined;
}
