import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../platform/deferred_facilities';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

// The native transport's code is fetched on the device only, at its first request.
const nativeTransport = loadOnce(() =>
  import('./native_http_transport').then((m) => m.nativeHttpTransport()),
);

/** Native HTTP on the device, `fetch` in the browser. */
export function defaultTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform()) return fetchTransport();
  return { send: async (request) => (await nativeTransport()).send(request) };
}
