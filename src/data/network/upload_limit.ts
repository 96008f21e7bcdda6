import type { RequestBody, TimeLimit } from './http_transport';
import type { StallRule } from './upload_watch';

/**
 * The slowest rate a courier's link is expected to keep up (64 kbit/s, far below slow 3G): a
 * limit on the whole call must leave that much time for the body.
 */
const SLOWEST_BYTES_PER_S = 8 * 1024;

/** About how many bytes a multipart body sends: its fields and files (not its boundaries). */
export function multipartSize(body: Extract<RequestBody, { kind: 'multipart' }>): number {
  const utf8 = new TextEncoder();
  const fields = body.fields.reduce(
    (sum, [name, value]) => sum + utf8.encode(name + value).length,
    0,
  );
  return body.files.reduce((sum, file) => sum + file.bytes.length, fields);
}

/**
 * The limit on the whole call that stands for a stall rule where a transport cannot see bytes
 * move: the idle and answer times and the body at the slowest expected rate.
 */
export function wholeCallLimit(rule: StallRule, bodyBytes: number): TimeLimit {
  const sending = Math.ceil((bodyBytes / SLOWEST_BYTES_PER_S) * 1000);
  return { until: 'complete', ms: rule.idleMs + sending + rule.answerMs };
}
