import { Capacitor } from '@capacitor/core';

/**
 * Registers the service worker that keeps the browser build's shell for starts without a
 * connection. Only in the built browser app: the phone app loads its pages from the device,
 * and the dev server has no worker. A registration that fails leaves the app as it is.
 */
export async function registerAppWorker(): Promise<void> {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  // A new version waits for the next start; nothing is asked of the delivery man.
  registerSW({ immediate: true });
}
