/*
 * Checks which transport a request is handed to and what progress is reported on the way. The
 * recording transports answer at once and send nothing: each only adds its name to a shared list,
 * so the list's order shows the routing. The blind case instead collects progress records in an
 * array that the request's own listener fills.
 */
import { describe, expect, it } from 'vitest';
import type { HttpAnswer, HttpRequest, HttpTransport } from './http_transport';
import { withBlindUploads, withWatchedUploads } from './upload_routes';
import type { UploadProgress } from './upload_watch';

const OK: HttpAnswer = { status: 200, contentType: null, body: { kind: 'json', value: {} } };

function recording(name: string, seen: string[]): HttpTransport {
  return { send: () => (seen.push(name), Promise.resolve(OK)) };
}

function request(progress: UploadProgress[], files: number): HttpRequest {
  // `files` is a byte count, not a number of files: 500 makes one file of 500 bytes, and 0 leaves
  // the file list empty.
  const bytes = new Uint8Array(files);
  return {
    method: 'POST',
    url: '/x',
    headers: {},
    body: {
      kind: 'multipart',
      fields: [['a', 'bc']],
      files: files === 0 ? [] : [{ field: 'f', fileName: 'f', contentType: 'x', bytes }],
    },
    limit: { until: 'none' },
    upload: { onProgress: (p) => progress.push(p) },
  };
}

describe('upload routes', () => {
  it('watched uploads go by the transport that sees progress; other requests by the other', async () => {
    const seen: string[] = [];
    const both = withWatchedUploads(recording('fetch', seen), recording('xhr', seen));
    const watched = request([], 5);
    await both.send(watched);
    // Only the `upload` part is dropped; the multipart body stays, so the missing watch alone
    // changes the route.
    await both.send({ ...watched, upload: undefined });
    expect(seen).toEqual(['xhr', 'fetch']);
  });

  it('a transport blind to progress tells the size once, with nothing known of what went', async () => {
    const progress: UploadProgress[] = [];
    await withBlindUploads(recording('native', [])).send(request(progress, 500));
    // The file and the field's name and value.
    expect(progress).toEqual([{ sent: null, total: 503 }]);
  });
});
