import type { RequestBody } from './http_transport';

/** A body ready to send: its bytes and the content type that says how to read them. */
export interface EncodedBody {
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

const utf8 = new TextEncoder();

// Names go into part headers as they are: escape them as browsers do, so that a quote or a
// line break cannot end the header.
function headerSafe(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----MirvaneBoundary${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * Encodes a request body as a browser's form upload would: the fields form-encoded in UTF-8,
 * or a multipart form whose text fields precede its files. `boundary` is chosen at random
 * unless a test gives one.
 */
export function encodeRequestBody(body: RequestBody, boundary = randomBoundary()): EncodedBody {
  if (body.kind === 'form') {
    const text = new URLSearchParams(body.fields.map(([name, value]) => [name, value])).toString();
    return {
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      bytes: utf8.encode(text),
    };
  }
  const parts: Uint8Array[] = [];
  for (const [name, value] of body.fields) {
    parts.push(
      utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerSafe(name)}"\r\n\r\n`,
      ),
      utf8.encode(value),
      utf8.encode('\r\n'),
    );
  }
  for (const file of body.files) {
    parts.push(
      utf8.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerSafe(file.field)}"; ` +
          `filename="${headerSafe(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      utf8.encode('\r\n'),
    );
  }
  parts.push(utf8.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes: joined(parts) };
}
