import type { HttpRequest, HttpTransport } from './http_transport';
import { multipartSize } from './upload_limit';
import { xhrUploadTransport } from './xhr_upload_transport';

function isWatchedUpload(request: HttpRequest): boolean {
  return request.upload !== undefined && request.body?.kind === 'multipart';
}

/**
 * Sends the watched uploads through `uploads` (which can tell their progress), the rest through
 * `other`. Where there is no XMLHttpRequest (Node), uploads go through `other` as blind ones.
 */
export function withWatchedUploads(
  other: HttpTransport,
  uploads: HttpTransport | undefined = typeof XMLHttpRequest === 'function'
    ? xhrUploadTransport()
    : undefined,
): HttpTransport {
  if (uploads === undefined) return withBlindUploads(other);
  return { send: (request) => (isWatchedUpload(request) ? uploads : other).send(request) };
}

/**
 * For a transport that cannot see an upload's progress (the phone's native HTTP): its size is
 * reported once, with nothing known of what has gone. Such a transport keeps to the request's
 * own limit, which is long enough for the body at the slowest expected rate.
 */
export function withBlindUploads(native: HttpTransport): HttpTransport {
  return {
    send(request) {
      if (isWatchedUpload(request) && request.body?.kind === 'multipart') {
        request.upload?.onProgress?.({ sent: null, total: multipartSize(request.body) });
      }
      return native.send(request);
    },
  };
}
