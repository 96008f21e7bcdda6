/*
 * Drives the payout endpoints over HTTP, from the list of gateways to an accepted confirmation.
 * Each test calls signedIn, which starts a server and returns an api object bound to one bearer
 * token. Most of the flow hangs on the transaction id: a request returns it, and the summary and
 * the confirmation routes take it in their path. The balance read from the dashboard is the
 * witness for money. It stays at 20.00 after a request or a refused confirmation and drops once a
 * confirmation is accepted.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../../../src/testing/temp_dir';
import { dig, getWithToken, postForm, testServers } from '../testing/test_server';
import { ALREADY_CONFIRMED, PAYOUT_CONFIRMED } from './payout_confirmations';
import { pngPicture } from '../testing/pictures';

const startServer = testServers();
const tempDir = tempDirs('mirvane-payout-');

const PNG = new Uint8Array(pngPicture());

/** The ids of the stand-in server's gateways. */
const BANK_TRANSFER = '1';
const PAYSTACK = '4';
const FLUTTERWAVE = '5';

/**
 * An answer reduced to what the tests compare. The body stays unknown, so a test digs for a value
 * and checks its type before relying on it.
 */
interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * Starts a server, signs in and returns helpers that send the token with their requests. A test
 * passes dataDir when it wants to look at the stored files itself; without one the option is left
 * out of the object, not set to undefined.
 */
async function signedIn(dataDir?: string) {
  const server = await startServer(dataDir === undefined ? {} : { dataDir });
  const token = await server.signIn();
  const auth = { Authorization: `Bearer ${token}` };
  // Reads the body as JSON whatever the status, so refusals are compared like successes. A body
  // that is not JSON fails the test here.
  const answer = async (response: Promise<Response>): Promise<Answer> => {
    const done = await response;
    return { status: done.status, body: (await done.json()) as unknown };
  };
  // Held in a constant before it is returned because request and balance call post and get through
  // it.
  const api = {
    server,
    get: (route: string) => answer(getWithToken(`${server.url}${route}`, token)),
    post: (route: string, fields: Record<string, string>) =>
      answer(postForm(`${server.url}${route}`, fields, auth)),
    multipart: (
      route: string,
      fields: Record<string, string>,
      files: Record<string, Uint8Array>,
    ) => {
      // No Content-Type is set for this request: fetch writes it from the FormData, together with
      // the boundary the server needs to split the parts.
      const form = new FormData();
      // Text parts go first, then the files. One name may occur in both records, which gives two
      // parts of the same name, as the confirmation test needs for id_document.
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [name, bytes] of Object.entries(files)) {
        // The declared type says nothing about the content, so a picture sent this way has to be
        // recognised by its bytes.
        const blob = new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
        form.append(name, blob, `picked/${name}.png`);
      }
      return answer(fetch(`${server.url}${route}`, { method: 'POST', headers: auth, body: form }));
    },
    /** Requests a payout and returns its transaction id. */
    async request(gateway: string, currency: string, amount: string): Promise<string> {
      const made = await api.post('/api/delivery-panel/payout', {
        amount,
        payout_method_id: gateway,
        supported_currency: currency,
      });
      const trx = dig(made.body, 'data', 'trx_id');
      // Stops at the refused request and shows its body, so that a failed preparation is not
      // mistaken for a failure of the confirmation that follows.
      if (typeof trx !== 'string') throw new Error(`no transaction: ${JSON.stringify(made.body)}`);
      return trx;
    },
    async balance(): Promise<unknown> {
      return dig((await api.get('/api/delivery-panel/dashboard')).body, 'data', 'balance');
    },
  };
  return api;
}

/**
 * The text fields of the bank transfer form, filled so that they pass. bank_address is empty
 * because the form marks it nullable, and the date is in MM/DD/YYYY order, here March 7. Tests
 * spread this object first and then override single fields.
 */
const BANK_FORM = {
  account_name: 'Demo Courier',
  account_number: '12345678',
  bank_address: '',
  date_of_birth: '03/07/1990',
};

describe('payout gateways and requests', () => {
  it('payout: the gateways with their currencies, forms and transfer methods, paytm among them', async () => {
    const api = await signedIn();
    const { status, body } = await api.get('/api/delivery-panel/payout-method');
    expect(status).toBe(200);
    const gateways = dig(body, 'data');
    if (!Array.isArray(gateways)) throw new Error('no list');
    // The order is part of the check, because the lines below pick gateways by position: 0 is the
    // bank transfer, 3 Paystack and 4 Flutterwave.
    expect(gateways.map((g) => dig(g, 'code'))).toEqual([
      'bank_transfer',
      'paypal',
      'payoneer',
      'paystack',
      'flutterwave',
      'paytm',
    ]);
    // The form is an object keyed by field name, and its values come in the order the fields were
    // added. The refusals of an empty confirmation follow the same order.
    const form = dig(gateways[0], 'inputForm');
    expect(
      Object.values(form ?? {}).map((fieldForm) => [
        dig(fieldForm, 'type'),
        dig(fieldForm, 'validation'),
      ]),
    ).toEqual([
      ['text', 'required'],
      ['number', 'required'],
      ['textarea', 'nullable'],
      ['date', 'required'],
      ['file', 'required'],
      ['file', 'nullable'],
    ]);
    expect(dig(gateways[0], 'payout_currencies', '0')).toMatchObject({
      currency_symbol: 'USD',
      min_limit: 10,
      max_limit: 500,
    });
    // A gateway without fields of its own answers with an empty array here, not an empty object;
    // toEqual tells the two apart.
    expect(dig(gateways[3], 'inputForm')).toEqual([]);
    expect(dig(gateways[4], 'banks')).toEqual(['NGN BANK', 'GHS BANK', 'KES BANK']);
    expect(String(dig(gateways[0], 'logo'))).toMatch(/^data:image\/svg\+xml,/);
  });

  // 9 and 501 lie one outside the limits of 10 to 500. 10.5 and -10 fail as texts that are not
  // whole numbers. 40 is within the limits but more than the demo balance of 20.00, so it reaches
  // the balance check.
  it.each([
    ['9', 'The amount must be from 10 to 500 USD.'],
    ['501', 'The amount must be from 10 to 500 USD.'],
    ['10.5', 'The amount must be a whole number.'],
    ['-10', 'The amount must be a whole number.'],
    ['40', 'Your balance is too low for this payout.'],
  ])('payout: an amount of %s USD is refused: %s', async (amount, reason) => {
    const api = await signedIn();
    const refused = await api.post('/api/delivery-panel/payout', {
      amount,
      payout_method_id: BANK_TRANSFER,
      supported_currency: 'USD',
    });
    expect(refused.status).toBe(400);
    // The search runs over the JSON text, so it finds the reason whether the message is one string
    // or a list of them.
    expect(JSON.stringify(dig(refused.body, 'message'))).toContain(reason);
  });

  // Both requests ask for an amount within the USD limits, so the currency and the gateway are
  // what is refused. toEqual on a one-element list also shows that no second problem is reported.
  it('payout: a currency the gateway does not offer, or an unknown gateway, is refused', async () => {
    const api = await signedIn();
    const currency = await api.post('/api/delivery-panel/payout', {
      amount: '10',
      payout_method_id: BANK_TRANSFER,
      supported_currency: 'NGN',
    });
    expect(dig(currency.body, 'message')).toEqual(['Bank Transfer does not pay out in "NGN".']);
    const gateway = await api.post('/api/delivery-panel/payout', {
      amount: '10',
      payout_method_id: '99',
      supported_currency: 'USD',
    });
    expect(dig(gateway.body, 'message')).toEqual(['The selected payout method is invalid.']);
  });

  it('payout: the limits are inclusive, and the summary shows the transaction', async () => {
    const api = await signedIn();
    const trx = await api.request(BANK_TRANSFER, 'USD', '10');
    const summary = await api.get(`/api/delivery-panel/payout-details/${trx}`);
    // The charge is added on top of the amount: 10 + 1.1 gives the net 11.1, which is what a
    // confirmation takes from the balance. Status is 0 for a payout that was only requested.
    expect(dig(summary.body, 'data', 'payout')).toMatchObject({
      amount: 10,
      charge: 1.1,
      amount_in_base_currency: 10,
      charge_in_base_currency: 1.1,
      net_amount_in_base_currency: 11.1,
      trx_id: trx,
      status: 0,
      payout_currency_code: 'USD',
      base_currency: 'USD',
      currency_symbol: '$',
    });
    // The request helper throws on a refusal, so getting an id back means that 1000 NGN was
    // accepted.
    expect(typeof (await api.request(PAYSTACK, 'NGN', '1000'))).toBe('string');
    const unknown = await api.get('/api/delivery-panel/payout-details/NOPE');
    expect([unknown.status, dig(unknown.body, 'status')]).toEqual([400, 'error']);
  });
});

describe('payout confirmations', () => {
  it('confirmation: the gateway form is checked, its document kept, the payout accepted once', async () => {
    const dir = await tempDir();
    const api = await signedIn(dir);
    const trx = await api.request(BANK_TRANSFER, 'USD', '10');
    const route = `/api/delivery-panel/confirm-payout/${trx}`;
    // These three fields repeat what was requested; the confirmation compares them with the stored
    // payout.
    const base = { amount: '10', gateway: BANK_TRANSFER, currency_code: 'USD' };

    // A name of one space counts as empty once it is trimmed. The nullable address and the
    // nullable second file bring no message, so four are left for the six fields.
    const empty = await api.multipart(route, { ...base, account_name: ' ' }, {});
    expect(dig(empty.body, 'message')).toEqual([
      'The Account Holder Name field is required.',
      'The Account Number field is required.',
      'The Date of Birth field is required.',
      'The Proof of Identity file is required.',
    ]);
    // Three faults in one request, reported together. The later keys replace those of base and
    // BANK_FORM: the amount is 11 where 10 was requested, and the date is written year first. The
    // three bytes match no picture format.
    const wrong = await api.multipart(
      route,
      { ...base, ...BANK_FORM, amount: '11', date_of_birth: '1990-03-07' },
      { id_document: Uint8Array.from([1, 2, 3]) },
    );
    expect(dig(wrong.body, 'message')).toEqual([
      'The amount does not match this payout.',
      'The Date of Birth must be a date written as MM/DD/YYYY.',
      'The Proof of Identity must be a PNG, JPEG, GIF or WebP picture.',
    ]);
    // Neither the request nor the two refused confirmations have taken anything.
    expect(await api.balance()).toBe('20.00');

    // As the app sends it: a text field of the file field's name beside the file.
    const accepted = await api.multipart(
      route,
      { ...base, ...BANK_FORM, id_document: '' },
      { id_document: PNG },
    );
    expect([accepted.status, dig(accepted.body, 'data')]).toEqual([200, PAYOUT_CONFIRMED]);
    // 20.00 less the amount of 10.00 and its charge of 1.10 leaves 8.90.
    expect(await api.balance()).toBe('8.90');
    // One file for one accepted document: the refused attempts before it left nothing in the
    // folder.
    expect(await readdir(path.join(dir, 'payout'))).toHaveLength(1);

    // A complete and valid form again, so the earlier confirmation is the only ground for refusal.
    // The unchanged balance below shows that the payout is not charged twice.
    const again = await api.multipart(route, { ...base, ...BANK_FORM }, { id_document: PNG });
    expect([again.status, dig(again.body, 'message')]).toEqual([400, ALREADY_CONFIRMED]);
    expect(await api.balance()).toBe('8.90');
    const history = await api.get('/api/delivery-panel/payout/history?page=1');
    // data is a pair of the page's payouts and the paging part, so the first 0 picks the list and
    // the second its newest payout. Its status is still 0 after the confirmation.
    expect(dig(history.body, 'data', '0', '0')).toMatchObject({ trx_id: trx, status: 0 });
  });

  it('confirmation: each gateway is confirmed at its own endpoint with its own fields', async () => {
    const api = await signedIn();
    const paystack = await api.request(PAYSTACK, 'NGN', '1500');
    const base = { amount: '1500', gateway: PAYSTACK };
    const elsewhere = await api.multipart(
      `/api/delivery-panel/confirm-payout/${paystack}`,
      { ...base, currency_code: 'NGN' },
      {},
    );
    // One plain string, not a list: the general route turns this gateway away as a whole instead
    // of listing field problems.
    expect(dig(elsewhere.body, 'message')).toBe(
      'This payout is confirmed through its own bank choice.',
    );
    const route = `/api/delivery-panel/paystack-payout/${paystack}`;
    // This endpoint reads the currency from currency, so the value under currency_code counts as a
    // mismatch even though it is the right one. The next request differs in that name and in a
    // chosen bank, and passes.
    const named = await api.multipart(route, { ...base, currency_code: 'NGN', bank: '' }, {});
    expect(dig(named.body, 'message')).toEqual([
      'The currency does not match this payout.',
      'Please choose a bank.',
    ]);
    const done = await api.multipart(route, { ...base, currency: 'NGN', bank: '058' }, {});
    expect([done.status, dig(done.body, 'data')]).toEqual([200, PAYOUT_CONFIRMED]);
    // 1500 NGN is 1.00 USD, its charge of 72.50 NGN another 0.05.
    expect(await api.balance()).toBe('18.95');

    const flutterwave = await api.request(FLUTTERWAVE, 'KES', '1300');
    const wave = `/api/delivery-panel/flutterwave-payout/${flutterwave}`;
    const fields = { amount: '1300', gateway: FLUTTERWAVE, currency_code: 'KES' };
    // The account fields are missing too, yet one message comes back: a transfer method of another
    // currency is refused before its form is checked.
    const ghana = await api.multipart(wave, { ...fields, transfer_name: 'GHS BANK' }, {});
    expect(dig(ghana.body, 'message')).toEqual([
      'The GHS BANK transfer method pays out in GHS only.',
    ]);
    const unfilled = await api.multipart(
      wave,
      { ...fields, transfer_name: 'KES BANK', bank: '68' },
      {},
    );
    // narration is left out as well but not reported, so it is an optional field of this transfer
    // method.
    expect(dig(unfilled.body, 'message')).toEqual([
      'The Account Number field is required.',
      'The Beneficiary Name field is required.',
    ]);
    const sent = await api.multipart(
      wave,
      {
        ...fields,
        transfer_name: 'KES BANK',
        bank: '68',
        account_number: '0011223344',
        beneficiary_name: 'Demo Courier',
      },
      {},
    );
    expect([sent.status, dig(sent.body, 'data')]).toEqual([200, PAYOUT_CONFIRMED]);
  });

  it('confirmation: a document over the size limit is refused before the payout is touched', async () => {
    const api = await signedIn();
    const trx = await api.request(BANK_TRANSFER, 'USD', '10');
    // One byte over the limit of 5 MiB. The valid picture at the start means the size, not the
    // content, is what gets it refused.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(PNG);
    const refused = await api.multipart(
      `/api/delivery-panel/confirm-payout/${trx}`,
      { amount: '10', gateway: BANK_TRANSFER, currency_code: 'USD', ...BANK_FORM },
      { id_document: big },
    );
    // 413 and not 400: the upload limit answers while the body arrives, ahead of the form checks.
    expect(refused.status).toBe(413);
    expect(await api.balance()).toBe('20.00');
  });
});

describe('payout bank lists', () => {
  it('banks: Paystack lists the banks of a currency; Flutterwave a method form and its banks', async () => {
    const api = await signedIn();
    const list = await api.post('/api/delivery-panel/get-bank-list', { currencyCode: 'NGN' });
    // The first data is the envelope's, the second belongs to the bank list inside it.
    const banks = dig(list.body, 'data', 'data');
    if (!Array.isArray(banks)) throw new Error('no banks');
    expect(banks.map((bank) => dig(bank, 'name'))).toContain('Access Bank');
    // The list may name a bank twice, so a name is no unique key for an entry.
    expect(banks.filter((bank) => dig(bank, 'name') === 'Access Bank')).toHaveLength(2);
    // Compared as a string, because a number would lose the leading zero.
    expect(dig(banks[0], 'longcode')).toBe('044150149');
    // A currency without banks is an error, not a success with an empty list.
    const none = await api.post('/api/delivery-panel/get-bank-list', { currencyCode: 'EUR' });
    expect([none.status, dig(none.body, 'status')]).toEqual([400, 'error']);

    const form = await api.post('/api/delivery-panel/get-bank-form', { bankName: 'KES BANK' });
    expect(Object.keys(dig(form.body, 'data', 'input_form') ?? {})).toEqual([
      'account_number',
      'beneficiary_name',
      'narration',
    ]);
    // The code 68 is the value that the Flutterwave confirmation above sends as its bank, not the
    // id 401.
    expect(dig(form.body, 'data', 'bank', 'data', '0')).toEqual({
      id: 401,
      code: '68',
      name: 'Equity Bank',
    });
    const unknown = await api.post('/api/delivery-panel/get-bank-form', { bankName: 'X' });
    expect(unknown.status).toBe(400);
  });
});
