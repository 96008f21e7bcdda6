import { BASE_CURRENCY } from './currency';

/** A field of a gateway's own form, as the app reads it. */
export interface FormFieldSpec {
  readonly field_label: string;
  readonly type: 'text' | 'number' | 'textarea' | 'date' | 'file';
  readonly validation: 'required' | 'nullable';
}

/** A gateway's limits and charges in one currency. */
export interface GatewayCurrency {
  /** The currency's code; the app compares it with the code it offers. */
  readonly code: string;
  /** The currency's sign, kept with a payout. */
  readonly sign: string;
  /** Limits are whole numbers; the server sends some as numbers and some as texts. */
  readonly minLimit: number;
  readonly maxLimit: number;
  readonly limitsAsText: boolean;
  readonly fixedCharge: number;
  /** Percent of the amount. */
  readonly percentCharge: number;
  /** Units of this currency per unit of the base currency. */
  readonly rate: number;
}

/** A payout gateway the server offers. */
export interface PayoutGateway {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly description: string;
  /** The logo's colour and letters. */
  readonly colour: string;
  readonly letters: string;
  readonly currencies: readonly GatewayCurrency[];
  /** The gateway's own form, in order; empty for none. */
  readonly form: Readonly<Record<string, FormFieldSpec>>;
  /** Flutterwave's transfer methods. */
  readonly transferMethods?: readonly string[];
}

const usd = (min: number, max: number): GatewayCurrency => ({
  code: BASE_CURRENCY.code,
  sign: BASE_CURRENCY.symbol,
  minLimit: min,
  maxLimit: max,
  limitsAsText: false,
  fixedCharge: 1,
  percentCharge: 1,
  rate: 1,
});

const NGN: GatewayCurrency = {
  code: 'NGN',
  sign: '₦',
  minLimit: 1000,
  maxLimit: 500000,
  limitsAsText: true,
  fixedCharge: 50,
  percentCharge: 1.5,
  rate: 1500,
};

const GHS: GatewayCurrency = {
  code: 'GHS',
  sign: '₵',
  minLimit: 20,
  maxLimit: 5000,
  limitsAsText: false,
  fixedCharge: 2,
  percentCharge: 1,
  rate: 15,
};

const KES: GatewayCurrency = {
  code: 'KES',
  sign: 'KSh',
  minLimit: 200,
  maxLimit: 60000,
  limitsAsText: false,
  fixedCharge: 20,
  percentCharge: 1,
  rate: 130,
};

const EUR: GatewayCurrency = {
  code: 'EUR',
  sign: '€',
  minLimit: 10,
  maxLimit: 450,
  limitsAsText: true,
  fixedCharge: 1,
  percentCharge: 1,
  rate: 0.92,
};

/**
 * The gateways of the stand-in server, in the order it lists them: a bank transfer with a form
 * of every field type (required and optional), PayPal with a one-field form, a gateway without
 * a form, Paystack and Flutterwave with their bank choice, and Paytm, which the app never shows.
 */
export const DEMO_GATEWAYS: readonly PayoutGateway[] = [
  {
    id: 1,
    code: 'bank_transfer',
    name: 'Bank Transfer',
    description: 'Paid into your bank account within 3 working days',
    colour: '#2F6FDE',
    letters: 'BT',
    currencies: [usd(10, 500), EUR],
    form: {
      account_name: { field_label: 'Account Holder Name', type: 'text', validation: 'required' },
      account_number: { field_label: 'Account Number', type: 'number', validation: 'required' },
      bank_address: { field_label: 'Bank Address', type: 'textarea', validation: 'nullable' },
      date_of_birth: { field_label: 'Date of Birth', type: 'date', validation: 'required' },
      id_document: { field_label: 'Proof of Identity', type: 'file', validation: 'required' },
      bank_statement: { field_label: 'Bank Statement', type: 'file', validation: 'nullable' },
    },
  },
  {
    id: 2,
    code: 'paypal',
    name: 'PayPal',
    description: 'Paid to your PayPal account the same day',
    colour: '#003087',
    letters: 'PP',
    currencies: [usd(5, 300), EUR],
    form: {
      paypal_email: { field_label: 'PayPal Email', type: 'text', validation: 'required' },
    },
  },
  {
    id: 3,
    code: 'payoneer',
    name: 'Payoneer',
    description: 'Paid to the Payoneer account of your profile',
    colour: '#FF4800',
    letters: 'PY',
    currencies: [usd(20, 1000)],
    form: {},
  },
  {
    id: 4,
    code: 'paystack',
    name: 'Paystack',
    description: 'Paid into a bank account in Nigeria or Ghana',
    colour: '#0BA4DB',
    letters: 'PS',
    currencies: [NGN, GHS],
    form: {},
  },
  {
    id: 5,
    code: 'flutterwave',
    name: 'Flutterwave',
    description: 'Paid by bank transfer in Nigeria, Ghana or Kenya',
    colour: '#F5A623',
    letters: 'FW',
    currencies: [NGN, GHS, KES],
    form: {},
    transferMethods: ['NGN BANK', 'GHS BANK', 'KES BANK'],
  },
  {
    id: 6,
    code: 'paytm',
    name: 'Paytm',
    description: 'Paid to a Paytm wallet',
    colour: '#00BAF2',
    letters: 'PT',
    currencies: [usd(10, 500)],
    form: {},
  },
];

/** The gateway with id `id`. */
export function gatewayById(id: number): PayoutGateway | undefined {
  return DEMO_GATEWAYS.find((gateway) => gateway.id === id);
}
