import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../platform/deferred_facilities';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';
import { withBlindUploads, withWatchedUploads } from './upload_routes';

// The native transport's code is fetched on the device only, at its first request.
const nativeTransport = loadOnce(() =>
  import('./native_http_transport').then((m) => m.nativeHttpTransport()),
);

/**
 * Native HTTP on the device, which cannot report an upload's progress; in the browser `fetch`,
 * and XMLHttpRequest for the uploads whose progress is shown.
 */
export function defaultTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform()) return withWatchedUploads(fetchTransport());
  return withBlindUploads({ send: async (request) => (await nativeTransport()).send(request) });
}
