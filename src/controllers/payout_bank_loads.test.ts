// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, SessionEndedException } from '../data/app_exception';
import { timeoutError } from '../data/network/time_limit';
import { resetKit } from '../kit';
import type { PayoutEndpoints } from '../repositories/payout_repo';
import { PayoutController } from './payout_controller';
import { snackBars } from '../testing/controllers/payout.fixture';

/** A payout controller whose bank loads fail with `error`. */
function failingWith(error: unknown): PayoutController {
  // Makes a new rejected promise per call, so no rejection exists before a load is there to catch
  // it.
  const fail = () => Promise.reject(error);
  const repository: PayoutEndpoints = {
    fetchGateways: fail,
    payoutRequest: fail,
    getPayoutSummary: fail,
    payoutSubmit: fail,
    getPaystackBankList: fail,
    getBankForm: fail,
    paystackSubmit: fail,
    flutterwaveSubmit: fail,
  };
  const controller = new PayoutController({
    repository,
    showStatus: () => undefined,
    log: () => undefined,
  });
  controller.chooseCurrency('NGN');
  return controller;
}

beforeEach(() => {
  resetKit();
});

describe('bank loads that get no answer', () => {
  // Each row gives the error and the snack bars that one failed load should show; an ended sign-in
  // shows none.
  it.each([
    ['no connection', new NetworkException(), ['Error: Network Error: No Internet Connection']],
    [
      'a time limit',
      timeoutError(),
      ['Error: The server did not answer in time. Please try again.'],
    ],
    ['a sign-in ended on the server (its watcher says so)', new SessionEndedException('x'), []],
  ])('bank loads: %s', async (_name, error, shown) => {
    const controller = failingWith(error);
    await controller.getPaystackBankList();
    controller.chooseTransferMethod('account');
    // The form load started by the chosen method is not awaited here, so its end is read from
    // `bankLoads`, which each load raises at its start and lowers in its `finally`.
    await vi.waitFor(() => expect(controller.bankLoads).toBe(0));
    // Two loads have failed, the bank list and the bank form, so the row's bars are expected
    // twice; an empty row stays empty.
    expect(snackBars()).toEqual([...shown, ...shown]);
  });
});
