/*
 * Posts hand-built multipart bodies to the profile picture route and checks the status, the JSON
 * answer and what is left on disk. The body builders and the request header share one boundary
 * string, which must match for the server to find the parts. Building the bytes by hand lets a
 * test set sizes to the byte, repeat parts or cut a body short.
 */
import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../../../src/testing/temp_dir';
import { FIELD_TOO_LARGE, MAX_UPLOAD_FILE_BYTES } from '../http/upload_limits';
import { testServers } from '../testing/test_server';
import { pngPicture } from '../testing/pictures';

const startServer = testServers();
const tempDir = tempDirs('mirvane-upload-');

const ROUTE = '/api/delivery-panel/updateProfileImage';
const BOUNDARY = 'mirvane-test-boundary';
const PNG = pngPicture();

/** A text field part of a multipart body. */
function textPart(name: string, value: string): Buffer {
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
}

/**
 * A multipart body of text fields, then file parts, each named and filled; `closed` adds the
 * final boundary.
 */
function multipartBody(
  parts: readonly [string, Buffer][],
  closed = true,
  fields: readonly Buffer[] = [],
): Buffer {
  const chunks = [
    ...fields,
    ...parts.flatMap(([name, bytes]) => [
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="p.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    ]),
  ];
  // Without this last boundary the body stops after a complete part, so the server sees an upload
  // that never ends properly.
  if (closed) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Each call gets its own data directory and server, so `stored` lists only what this one upload
 * left. The directory is read after the answer has arrived, and `json()` throws on a body that is
 * not JSON, so refusals must be JSON too.
 */
async function uploadRaw(payload: Buffer) {
  const dataDir = await tempDir();
  const server = await startServer({ dataDir });
  const token = await server.signIn();
  const answer = await server.app.inject({
    method: 'POST',
    url: ROUTE,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    payload,
  });
  return { status: answer.statusCode, body: answer.json(), stored: await readdir(dataDir) };
}

describe('profile picture uploads are bounded', () => {
  it('one picture part at its largest is taken', async () => {
    // The zero padding brings the part to exactly the limit, while the PNG bytes stay in front.
    const picture = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_FILE_BYTES - PNG.length)]);
    const { status, stored } = await uploadRaw(multipartBody([['image', picture]]));
    expect(status).toBe(200);
    // `readdir` does not descend, so this sees the top-level folder name and not the picture
    // inside it.
    expect(stored).toEqual(['profile']);
  });

  it.each<[string, [string, Buffer][]]>([
    [
      'a second file part',
      [
        ['image', PNG],
        ['image', PNG],
      ],
    ],
    ['thirty parts', Array.from({ length: 30 }, (_, i): [string, Buffer] => [`p${i}`, PNG])],
    ['a picture one byte over the limit', [['image', Buffer.alloc(MAX_UPLOAD_FILE_BYTES + 1)]]],
  ])('%s is refused with 413 and the envelope; nothing is kept', async (_name, parts) => {
    const { status, body, stored } = await uploadRaw(multipartBody(parts));
    expect(status).toBe(413);
    expect(body).toMatchObject({ status: 'error', data: null });
    expect(stored).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['a text field at its bound of 16 KiB is taken', 16 * 1024, 200],
    ['a text field one byte past its bound gets 413', 16 * 1024 + 1, 413],
    ['a text field of 5 MB gets 413', 5 * 1000 * 1000, 413],
  ])('%s', async (_name, length, expected) => {
    // Each "x" is one byte in UTF-8, so the character count equals the field's byte size: 16384 is
    // taken, 16385 is not.
    const field = textPart('note', 'x'.repeat(length));
    const { status, body } = await uploadRaw(multipartBody([['image', PNG]], true, [field]));
    expect(status).toBe(expected);
    if (expected === 413) {
      expect(body).toEqual({ status: 'error', message: FIELD_TOO_LARGE, data: null });
    }
  });

  // The 40 bytes hold the 25-byte boundary line and then "Content-Disposi", so the cut falls
  // within a header name.
  it.each<[string, Buffer]>([
    ['a body cut off before its end', multipartBody([['image', PNG]], false)],
    ['a body cut inside a part header', multipartBody([['image', PNG]]).subarray(0, 40)],
  ])('%s is refused with 400 and the envelope', async (_name, payload) => {
    const { status, body, stored } = await uploadRaw(payload);
    expect(status).toBe(400);
    expect(body).toEqual({
      status: 'error',
      message: 'The upload could not be read whole.',
      data: null,
    });
    expect(stored).toEqual([]);
  });
});
