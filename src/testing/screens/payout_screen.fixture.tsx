import { act, render } from '@testing-library/react';
import {
  demoBankForm,
  demoGateways,
  demoPaystackBanks,
} from '../../../server/src/testing/demo_answers';
import { LanguageController } from '../../controllers/language_controller';
import { PayoutController } from '../../controllers/payout_controller';
import type { FileMap, PostData } from '../../data/network/base_api_service';
import { fieldText } from '../../data/network/post_fields';
import { defineScreen, getKit, namedRoute, put, resetKit, setRoutes, toNamed } from '../../kit';
import { KitRoot } from '../../kit/react';
import { memoryImagePicker, type MemoryImagePicker } from '../../platform/memory_image_picker';
import type { PayoutEndpoints } from '../../repositories/payout_repo';
import { preloadLazyScreens } from '../../navigation/lazy_screen';
import { Routes } from '../../navigation/route_names';
import { RouteHelper } from '../../routes/routes_helper';
import { noLanguage } from '../no_language';
import { showPaymentStatus } from '../../views/screens/payout/payment_status_screen';

// The payout screens are lazy entries of the route table; the tests open them with their code here.
await preloadLazyScreens();

/** One request as the scripted server saw it: the endpoint, its text fields and file names. */
export interface SeenRequest {
  readonly what: string;
  readonly fields: Record<string, string>;
  readonly files: Record<string, string>;
}

const ok = (data: unknown) => ({ status: 'success', message: '', data });

/** The summary of the payout preview's edge case: 100 USD, 2.5 charge, base NGN. */
export const SUMMARY = {
  id: 1,
  amount: 100,
  charge: 2.5,
  amount_in_base_currency: 0.07,
  charge_in_base_currency: 0,
  net_amount_in_base_currency: 51000,
  trx_id: 'TRX1',
  status: 0,
  created_at: '2026-12-20T10:00:00.000Z',
  payout_currency_code: 'USD',
  base_currency: 'NGN',
  currency_symbol: '$',
};

/**
 * Payout endpoints that answer at once with the stand-in server's demo data (or what the test
 * sets in `answers`), noting every request.
 */
export class ScriptedPayouts implements PayoutEndpoints {
  readonly seen: SeenRequest[] = [];
  answers: Partial<Record<string, unknown>> = {};
  gateways: unknown[] = demoGateways();

  fetchGateways = () => this.reply('gateways', {}, {}, ok(this.gateways));
  payoutRequest = (fields: PostData) => this.reply('payout', fields, {}, ok({ trx_id: 'TRX1' }));
  getPayoutSummary = (trx: string) => this.reply(`summary ${trx}`, {}, {}, ok({ payout: SUMMARY }));
  payoutSubmit = (fields: PostData, files: FileMap, trx: string) =>
    this.reply(`confirm ${trx}`, fields, files, ok('payout_request received'));
  getPaystackBankList = (fields: PostData) =>
    this.reply('bank list', fields, {}, ok({ data: demoPaystackBanks('NGN') }));
  getBankForm = (fields: PostData) => {
    return this.reply(
      'bank form',
      fields,
      {},
      ok(demoBankForm(fieldText(fields['bankName'] ?? ''))),
    );
  };
  paystackSubmit = (fields: PostData, files: FileMap, trx: string) =>
    this.reply(`paystack ${trx}`, fields, files, ok('Paid out'));
  flutterwaveSubmit = (fields: PostData, files: FileMap, trx: string) =>
    this.reply(`flutterwave ${trx}`, fields, files, ok('Paid out'));

  /** The endpoints asked, in order. */
  get asked(): string[] {
    return this.seen.map((request) => request.what);
  }

  private reply(what: string, fields: PostData, files: FileMap, fallback: unknown) {
    const texts = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fieldText(v)]));
    const names = Object.fromEntries(
      Object.entries(files).flatMap(([k, file]) => (file ? [[k, file.path]] : [])),
    );
    this.seen.push({ what, fields: texts, files: names });
    const key = what.split(' ')[0] ?? what;
    return Promise.resolve(key in this.answers ? this.answers[key] : fallback);
  }
}

const Home = defineScreen({ create: () => ({}), View: () => <h1>Home</h1> });
/** A page of its own under the payout screens, so no screen of the app starts its loads. */
export const TEST_HOME = '/payoutTestHome';

/**
 * The app's frame with the payout routes over a test home page, the payout controller on
 * scripted endpoints registered first (so every payout screen uses it), and English texts.
 */
export function startPayoutScreens(): {
  payouts: ScriptedPayouts;
  controller: PayoutController;
  lang: LanguageController;
  picker: MemoryImagePicker;
} {
  resetKit({ log: () => {} });
  setRoutes([
    namedRoute(TEST_HOME, Home),
    // Home is a plain page here: the real one would start its own loads.
    ...RouteHelper.routes().filter((entry) => entry.name !== Routes.homeScreen),
    namedRoute(Routes.homeScreen, Home),
  ]);
  const lang = put(new LanguageController(noLanguage));
  const payouts = new ScriptedPayouts();
  const picker = memoryImagePicker();
  const controller = put(
    new PayoutController({
      repository: payouts,
      showStatus: showPaymentStatus,
      imagePicker: () => picker,
      log: () => {},
    }),
  );
  render(<KitRoot />);
  act(() => {
    toNamed(TEST_HOME);
  });
  return { payouts, controller, lang, picker };
}

/** Opens a route as the app would, and lets its loads answer. */
export async function open(name: string, arg?: unknown): Promise<void> {
  await act(async () => {
    toNamed(name, arg);
    await Promise.resolve();
  });
}

/** The route names on the stack, bottom first (unnamed screens as "-"). */
export function stack(): string[] {
  return getKit().navigator.routes.map((route) => route.name ?? '-');
}

/** The snack bars showing or waiting, as title and message. */
export function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}
