import { Capacitor } from '@capacitor/core';

/** Resolves once the page has loaded and the frame after the current one has been drawn. */
function afterStartUpFrames(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // A page that is not shown draws no frames; the worker may wait for it to show.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/**
 * Registers the service worker that keeps the browser build's shell for starts without a
 * connection, once the first screen is drawn (its downloads must not slow that). Only in the
 * built browser app: the phone app loads its pages from the device, and the dev server has no
 * worker. A registration that fails leaves the app as it is.
 */
export async function registerAppWorker(): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  await afterStartUpFrames();
  const { registerSW } = await import('virtual:pwa-register');
  // A new version waits for the next start; nothing is asked of the delivery man.
  registerSW({ immediate: true });
}
