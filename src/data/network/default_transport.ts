import { Capacitor } from '@capacitor/core';
import { capacitorHttpTransport } from './capacitor_http_transport';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

/** Native HTTP on the device, `fetch` in the browser. */
export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? capacitorHttpTransport() : fetchTransport();
}
