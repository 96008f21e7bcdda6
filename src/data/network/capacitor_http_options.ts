import type { HttpOptions } from '@capacitor/core';
import { encodeBase64 } from '../../platform/base64';
import type { HttpRequest, RequestBody } from './http_transport';

/** One entry of a multipart body in the form the native plugin writes it (its `dataType` "formData"). */
export type NativeFormEntry =
  | { readonly type: 'string'; readonly key: string; readonly value: string }
  | {
      readonly type: 'base64File';
      readonly key: string;
      readonly value: string;
      readonly fileName: string;
      readonly contentType: string;
    };

// The native side writes names into the part headers as they are; escape them as browsers do,
// so that a quote or a line break cannot end the header.
function headerSafe(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The multipart body as native entries: the text fields first, then the files. */
export function nativeFormEntries(
  body: Extract<RequestBody, { kind: 'multipart' }>,
): NativeFormEntry[] {
  return [
    ...body.fields.map(([key, value]): NativeFormEntry => ({
      type: 'string',
      key: headerSafe(key),
      value,
    })),
    ...body.files.map((file): NativeFormEntry => ({
      type: 'base64File',
      key: headerSafe(file.field),
      value: encodeBase64(file.bytes),
      fileName: headerSafe(file.fileName),
      contentType: file.contentType,
    })),
  ];
}

/**
 * The options of one native plugin call for a request. Bodies are asked for as 'arraybuffer'
 * (base64) so that the charset rule can decode them; the platform still parses JSON answers
 * itself. A time limit also bounds the native connect and read waits; without one neither is set.
 */
export function capacitorHttpOptions(req: HttpRequest): HttpOptions {
  const headers: Record<string, string> = { ...req.headers };
  const options: HttpOptions = {
    url: req.url,
    method: req.method,
    headers,
    responseType: 'arraybuffer',
  };
  if (req.limit.until !== 'none') {
    options.connectTimeout = req.limit.ms;
    options.readTimeout = req.limit.ms;
  }
  // As in the browser build: a POST is never sent on to another address, so never sent twice.
  if (req.method === 'POST') options.disableRedirects = true;
  const { body } = req;
  if (body?.kind === 'form') {
    // A ready string is written as it is on Android and iOS alike.
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    options.data = new URLSearchParams(
      body.fields.map(([name, value]) => [name, value]),
    ).toString();
  } else if (body?.kind === 'multipart') {
    // Without a boundary the native side makes one and completes the header; without any
    // Content-Type it would send no body at all.
    headers['Content-Type'] = 'multipart/form-data';
    options.dataType = 'formData';
    options.data = nativeFormEntries(body);
  }
  return options;
}
