import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The largest file part an upload may carry unless its route allows another size: room for a
 * phone photo the app sends as taken (quality 100, not scaled down).
 */
export const MAX_UPLOAD_FILE_BYTES = 8 * 1024 * 1024;

/** How much one multipart body may hold; every bound is checked while the body arrives. */
export interface UploadBounds {
  /** File parts (default 1). */
  readonly files?: number;
  /** Bytes of each file part (default `MAX_UPLOAD_FILE_BYTES`). */
  readonly fileBytes?: number;
  /** Text fields (default 20). */
  readonly fields?: number;
  /** Bytes of each text field (default 16 KiB). */
  readonly fieldBytes?: number;
}

/** The multipart limits of `bounds`, in the form the multipart parser takes them. */
export function uploadLimits(bounds: UploadBounds = {}) {
  const files = bounds.files ?? 1;
  const fields = bounds.fields ?? 20;
  return {
    files,
    fileSize: bounds.fileBytes ?? MAX_UPLOAD_FILE_BYTES,
    fields,
    parts: files + fields,
    fieldSize: bounds.fieldBytes ?? 16 * 1024,
    fieldNameSize: 100,
    headerPairs: 20,
  };
}

/**
 * Route options that bound a route's multipart body, for routes that take more than one file:
 * `app.post(path, uploadRoute({ files: 4 }), handler)`. Going past a bound answers 413, and a
 * body that breaks off or does not parse answers 400, both with the envelope.
 */
export function uploadRoute(bounds: UploadBounds) {
  return { config: { multipartOptions: { limits: uploadLimits(bounds) } } };
}

// Requests whose handler has started: by then their body was read whole.
const bodyRead = new WeakSet<FastifyRequest>();

/**
 * Registers the multipart parser with the default bounds (one file part of at most 8 MiB and a
 * few short fields) for every route; a route widens them with `uploadRoute`.
 */
export function registerUploads(app: FastifyInstance): void {
  app.register(multipart, { attachFieldsToBody: true, limits: uploadLimits() });
  app.addHook('preHandler', async (request) => {
    bodyRead.add(request);
    // The parser cuts a text field at its bound and says so only in a flag: the upload was
    // past its bound all the same.
    if (request.isMultipart() && hasCutField(request.body)) throw new FieldTooLarge();
  });
}

/** The answer to a text field past its bound. */
export const FIELD_TOO_LARGE = 'A text field of the upload is longer than allowed.';

class FieldTooLarge extends Error {
  readonly statusCode = 413;
  constructor() {
    super(FIELD_TOO_LARGE);
  }
}

function hasCutField(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  return Object.values(body).some((value: unknown) =>
    (Array.isArray(value) ? value : [value]).some(isCutField),
  );
}

function isCutField(part: unknown): boolean {
  if (typeof part !== 'object' || part === null) return false;
  return (
    ('valueTruncated' in part && part.valueTruncated === true) ||
    ('fieldnameTruncated' in part && part.fieldnameTruncated === true)
  );
}

/**
 * Whether `error` came from reading a multipart body that broke off or does not parse (the
 * parser gives those no status code): the client's fault, not the server's.
 */
export function isBrokenUpload(request: FastifyRequest, error: unknown): boolean {
  return request.isMultipart() && !bodyRead.has(request) && !hasStatusCode(error);
}

function hasStatusCode(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'statusCode' in error;
}
