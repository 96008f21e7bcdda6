import { FetchDataException, MAX_ANSWER_BYTES } from '../app_exception';
import { isTimeoutError } from './time_limit';

function declaredLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

function joined(chunks: readonly Uint8Array[], total: number): Uint8Array {
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body of `response` as bytes, read chunk by chunk and given up as soon as it passes
 * `maxBytes` (or says it will, by its length): the rest is never read, so a huge answer costs no
 * more memory than the bound. A connection that breaks on the way is the server's failure.
 */
export async function readBoundedBody(
  response: Response,
  maxBytes: number = MAX_ANSWER_BYTES,
): Promise<Uint8Array> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) {
    await body.cancel().catch(() => undefined);
    throw FetchDataException.tooLarge();
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return joined(chunks, total);
      total += value.length;
      if (total > maxBytes) {
        await reader.cancel().catch(() => undefined);
        throw FetchDataException.tooLarge();
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof FetchDataException || isTimeoutError(error)) throw error;
    throw FetchDataException.cutOff(error);
  } finally {
    reader.releaseLock();
  }
}
