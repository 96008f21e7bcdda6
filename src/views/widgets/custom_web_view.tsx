import { IMAGES, imagePath } from '../../config/asset_names';
import { useTr } from '../../language/language_lookup';
import { defineScreen, offAllNamed } from '../../kit';
import { Routes } from '../../navigation/route_names';
import { debugLog } from '../../base/debug_log';
import { BackControl } from './back_control';
import { CustomAppBar } from './custom_appbar';
import styles from './custom_web_view.module.css';
import { NotFound } from './not_found';

/** The title of the web view, and the name of the frame that holds the payment page. */
export const PAYMENT_FRAME = 'Payment';

/** What the web view says of an address it will not open. */
export const PAGE_REFUSED =
  'This page cannot be shown here: only web addresses (http or https) can be opened.';

/** The address a web view may show, or why it may not. */
export type PageAddress =
  | { readonly kind: 'page'; readonly url: string; readonly sameOrigin: boolean }
  | { readonly kind: 'refused'; readonly reason: string };

/**
 * Checks the route's argument: only an absolute http or https address is shown. The reason of
 * a refusal names the scheme, never the address itself, which may carry a payment's secrets.
 */
export function pageAddressOf(arg: unknown, origin = globalThis.location?.origin): PageAddress {
  if (typeof arg !== 'string') return { kind: 'refused', reason: 'the argument is no text' };
  let url: URL;
  try {
    url = new URL(arg);
  } catch {
    return { kind: 'refused', reason: 'the text is no absolute address' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { kind: 'refused', reason: `the scheme "${url.protocol}" is not http or https` };
  }
  return { kind: 'page', url: url.href, sameOrigin: url.origin === origin };
}

/**
 * What the framed page may do: run its scripts, send its forms and open its own windows; never
 * steer the app itself. A page of the app's own origin does not get its origin back, so it
 * cannot reach into the app.
 */
export function sandboxOf(page: { readonly sameOrigin: boolean }): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups'];
  return (page.sameOrigin ? rights : [...rights, 'allow-same-origin']).join(' ');
}

function goHome(): void {
  offAllNamed(Routes.homeScreen);
}

/**
 * The payment page in the app under the title "Payment", its address the route's argument.
 * Only http and https addresses load, in a sandboxed frame; anything else shows a message and
 * is logged. The header's control leads home, with nothing left below.
 */
export const CustomWebView = defineScreen({
  create: (arg: unknown) => ({ page: pageAddressOf(arg) }),
  start: ({ page }) => {
    if (page.kind === 'refused') debugLog(`CustomWebView: not shown, ${page.reason}`);
  },
  View: ({ state: { page } }) => {
    const t = useTr();
    return (
      <div className={styles.page}>
        <CustomAppBar title={t(PAYMENT_FRAME)} leading={<BackControl onPress={goHome} />} />
        {page.kind === 'page' ? (
          <iframe
            className={styles.frame}
            src={page.url}
            title={t(PAYMENT_FRAME)}
            sandbox={sandboxOf(page)}
            referrerPolicy="no-referrer"
          />
        ) : (
          <div className={styles.refused}>
            <NotFound message={t(PAGE_REFUSED)} image={imagePath(IMAGES.notFound)} />
          </div>
        )}
      </div>
    );
  },
});
