// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { backPress } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import { showPaymentStatus } from './payment_status_screen';
import {
  open,
  stack,
  startPayoutScreens,
  TEST_HOME,
} from '../../../testing/screens/payout_screen.fixture';

afterEach(cleanup);

/**
 * Opens the payout screen first, so the status screen has a page beneath it; the back tests
 * compare the stack against that page and `TEST_HOME`.
 */
async function statusOver(status: string, data: string) {
  startPayoutScreens();
  await open(Routes.payoutScreen);
  act(() => showPaymentStatus(status, data));
}

/**
 * Undefined when no element carries the attribute, so a missing animation fails the comparison
 * with a file name.
 */
const animation = () => document.querySelector('[data-animation]')?.getAttribute('data-animation');

describe('PaymentStatusScreen', () => {
  it('status: "_" shows as a space and every word starts with a capital; "success" plays the success animation', async () => {
    await statusOver('success', 'payout_request has been received');
    expect(screen.getByRole('heading', { name: 'Payment Status' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Success' })).toBeTruthy();
    expect(screen.getByText('Payout Request Has Been Received')).toBeTruthy();
    expect(animation()).toBe('success.json');
  });

  // "Success" with a capital gets the failure animation because the screen compares with "success"
  // exactly, while its heading reads the same for both spellings.
  it.each(['Success', 'payment_failed'])(
    'status: %s plays the failure animation',
    async (status) => {
      await statusOver(status, '');
      expect(animation()).toBe('fail.json');
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(
        status === 'Success' ? 'Success' : 'Payment Failed',
      );
    },
  );

  it('status: the system back leads home with nothing below; the header back returns', async () => {
    await statusOver('success', 'done');
    // The last "Back" in document order is taken, as the payout screen underneath may have such a
    // button too.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stack()).toEqual([TEST_HOME, Routes.payoutScreen]);

    act(() => showPaymentStatus('success', 'done'));
    // The screen is opened as an object, not by a route name, so the stack lists it as "-".
    expect(stack()).toEqual([TEST_HOME, Routes.payoutScreen, '-']);
    act(() => {
      // True means the press was handled, although `onWillPop` returns false to stop the ordinary
      // pop after going home.
      expect(backPress()).toBe(true);
    });
    expect(stack()).toEqual([Routes.homeScreen]);
  });

  it('status: "Back to Home" leads home with nothing below', async () => {
    await statusOver('success', 'done');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back to Home' })));
    expect(stack()).toEqual([Routes.homeScreen]);
  });
});
