import type { UploadWatch } from './upload_watch';

/** One field of a request body: name and text. */
export type TextField = readonly [name: string, value: string];

/** One file part of a multipart body. */
export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** The body of a POST: form-encoded fields, or a multipart form whose text fields precede its files. */
export type RequestBody =
  | { readonly kind: 'form'; readonly fields: readonly TextField[] }
  | {
      readonly kind: 'multipart';
      readonly fields: readonly TextField[];
      readonly files: readonly FilePart[];
    };

/**
 * How long a request may take: until the whole answer is in, only until the answer starts
 * (the body may then take longer), or without limit. Running out rejects with a
 * `DOMException` named "TimeoutError".
 */
export type TimeLimit =
  { readonly until: 'complete' | 'start'; readonly ms: number } | { readonly until: 'none' };

/** A request as the service builds it, independent of the transport that sends it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: RequestBody | null;
  readonly limit: TimeLimit;
  /** An upload's progress listener and stall rule; the stall rule then stands for `limit`. */
  readonly upload?: UploadWatch;
}

/**
 * The body of an answer as the transport could get it: raw bytes (decoded by the charset rule),
 * text already decoded by the platform, or a value the platform already parsed as JSON.
 */
export type ResponseBody =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'json'; readonly value: unknown };

/** An answer of the server. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: ResponseBody;
}

/**
 * Sends requests. Rejects with `NetworkException` when no connection can be made, with a
 * "TimeoutError" `DOMException` when the time limit runs out, and with anything else unchanged.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpAnswer>;
}
