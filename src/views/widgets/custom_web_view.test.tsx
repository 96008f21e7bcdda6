// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../navigation/route_names';
import { open, stack, startPayoutScreens } from '../../testing/screens/payout_screen.fixture';
import { pageAddressOf, sandboxOf } from './custom_web_view';

afterEach(() => {
  cleanup();
  // Gives console.debug back after each case, so calls recorded for one address do not count for
  // the next.
  vi.restoreAllMocks();
});

describe('CustomWebView', () => {
  it('web view: a web address loads in a sandboxed frame; its back control leads home', async () => {
    startPayoutScreens();
    await open(Routes.webView, 'https://pay.example.test/checkout?ref=42');
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeTruthy();
    const frame = screen.getByTitle('Payment');
    expect(frame.getAttribute('src')).toBe('https://pay.example.test/checkout?ref=42');
    // The page's origin differs from the app's, so it keeps its own origin. The text is compared
    // whole, so the order of the rights matters as well.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Going home replaces the whole stack, so the payment page is not left underneath.
    expect(stack()).toEqual([Routes.homeScreen]);
  });

  // The first two addresses parse and fail on their scheme; the last has no base to resolve
  // against, so the URL constructor throws.
  it.each([
    ['javascript:alert(1)', 'the scheme "javascript:" is not http or https'],
    ['file:///etc/passwd', 'the scheme "file:" is not http or https'],
    ['/relative/page', 'the text is no absolute address'],
  ])('web view: %j is not loaded; a message shows and the refusal is logged', async (arg, why) => {
    // The spy must be in place before the screen opens, since the refusal is logged as the screen
    // starts.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    startPayoutScreens();
    await open(Routes.webView, arg);
    expect(document.querySelector('iframe')).toBeNull();
    expect(
      screen.getByText(
        'This page cannot be shown here: only web addresses (http or https) can be opened.',
      ),
    ).toBeTruthy();
    expect(debug).toHaveBeenCalledWith(`CustomWebView: not shown, ${why}`);
    // The log may name the scheme but not the address; the file row is the one that contains this
    // word.
    expect(debug.mock.calls.join()).not.toContain('passwd');
  });

  it("web view: a page of the app's own origin gets no origin of its own in the frame", () => {
    // The origin is passed in, so the result does not depend on the test page's location. Scripts
    // combined with allow-same-origin would let a page of the app's origin reach into the app.
    const page = pageAddressOf('http://app.test/pay', 'http://app.test');
    expect(page).toEqual({ kind: 'page', url: 'http://app.test/pay', sameOrigin: true });
    expect(sandboxOf({ sameOrigin: true })).not.toContain('allow-same-origin');
  });
});
