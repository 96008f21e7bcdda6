/*
 * Drives the upload transport with a fake request whose events each test fires by hand, so no
 * network is touched. A test starts an upload, plays a sequence of sent bytes, answer headers,
 * answer bytes or a break, and then awaits how the send settled. The first group checks the
 * request's contents, the progress records and the kinds of failure. The second replaces the
 * timers and steps up to and over the time limits, which run from the last event that moved data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException, NetworkException } from '../app_exception';
import type { HttpRequest } from './http_transport';
import { returnResponse } from './return_response';
import { FakeUploadRequest } from '../../testing/upload_request.fixture';
import { UPLOAD_STALL_RULE, UploadTimeoutError, type UploadProgress } from './upload_watch';
import { xhrUploadTransport } from './xhr_upload_transport';

const URL = 'http://127.0.0.1:9/api/delivery-panel/updateProfileImage';
const PICTURE = new Uint8Array(1000);

/**
 * With `stall` false the spread adds no `stall` key at all, so the transport falls back to the
 * request's own limit of 100,000 ms.
 */
function upload(progress: UploadProgress[] = [], stall = true): HttpRequest {
  return {
    method: 'POST',
    url: URL,
    headers: { Authorization: 'Bearer t' },
    body: {
      kind: 'multipart',
      fields: [['name', 'x']],
      files: [
        {
          field: 'image',
          fileName: 'a.jpg',
          contentType: 'application/octet-stream',
          bytes: PICTURE,
        },
      ],
    },
    limit: { until: 'complete', ms: 100_000 },
    upload: { onProgress: (p) => progress.push(p), ...(stall && { stall: UPLOAD_STALL_RULE }) },
  };
}

/**
 * Sending runs synchronously up to the fake's `send`, so on return the listeners are attached, the
 * first progress is reported and the first timer is armed. A test can fire events straight away,
 * but fake timers must already be in place.
 */
function started(request: HttpRequest) {
  const xhr = new FakeUploadRequest();
  const sending = xhrUploadTransport(() => xhr).send(request);
  // Both handlers are attached at once and turn a rejection into a plain value. A failure that
  // happens while a test is still advancing the clock is therefore never an unhandled rejection.
  const outcome = sending.then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  return { xhr, outcome };
}

const IDLE = UPLOAD_STALL_RULE.idleMs;
const ANSWER = UPLOAD_STALL_RULE.answerMs;

describe('xhrUploadTransport: what is sent and read', () => {
  it('sends the multipart bytes with their boundary and the headers, and tells the progress', async () => {
    const progress: UploadProgress[] = [];
    const { xhr, outcome } = started(upload(progress));
    const total = xhr.body?.length ?? 0;
    expect(xhr.opened).toEqual({ method: 'POST', url: URL });
    expect(xhr.headers['Authorization']).toBe('Bearer t');
    expect(xhr.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = new TextDecoder().decode(xhr.body ?? new Uint8Array());
    expect(text).toContain('name="image"; filename="a.jpg"');
    expect(total).toBeGreaterThan(PICTURE.length);
    xhr.sent(400);
    xhr.sent(total);
    xhr.allSent();
    xhr.answered(200, '{"status":"success","data":"Ok"}', 'application/json');
    const { answer } = (await outcome) as { answer: Parameters<typeof returnResponse>[0] };
    expect(returnResponse(answer)).toEqual({ status: 'success', data: 'Ok' });
    // Four records come from three events: 0 is reported before the body is sent, 400 and the
    // total come from progress events, and the upload's own load event reports the total once
    // more.
    expect(progress).toEqual([
      { sent: 0, total },
      { sent: 400, total },
      { sent: total, total },
      { sent: total, total },
    ]);
  });

  it('reads the answer as bytes, so the charset rule decides: Latin-1 by default', async () => {
    const { xhr, outcome } = started(upload());
    xhr.answered(200, '{"v":"é"}', null);
    const { answer } = (await outcome) as { answer: Parameters<typeof returnResponse>[0] };
    // UTF-8 bytes of "é" read as Latin-1 are two characters.
    expect(returnResponse(answer)).toEqual({ v: 'Ã©' });
  });

  it.each([
    ['no connection', (x: FakeUploadRequest) => x.broke(), NetworkException],
    [
      'a break once the answer began',
      (x: FakeUploadRequest) => {
        // The headers mark the answer as begun, which is what turns the same break from a lost
        // connection into a cut-off answer.
        x.head(200, 'application/json');
        x.broke();
      },
      FetchDataException,
    ],
    [
      'an answer from another address (a redirect it followed)',
      (x: FakeUploadRequest) => x.answered(200, '{}', 'application/json', 'http://elsewhere/'),
      FetchDataException,
    ],
    [
      'an answer past the size bound',
      (x: FakeUploadRequest) => {
        x.head(200, 'application/json');
        // One byte over 8 MiB is announced in a progress event, so the upload fails without
        // waiting for the answer to finish loading.
        x.receiving(8 * 1024 * 1024 + 1);
      },
      FetchDataException,
    ],
  ])('%s fails with its kind', async (_case, happen, kind) => {
    const { xhr, outcome } = started(upload());
    happen(xhr);
    expect((await outcome) as { error: unknown }).toEqual({ error: expect.any(kind) });
  });
});

describe('xhrUploadTransport: the stall rule', () => {
  // Only the two timer functions are faked, and before each test starts its upload, because the
  // transport arms its timer during the send.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  // Any outcome other than an upload time-out is returned whole, so a failed comparison shows what
  // really happened.
  async function reasonOf(outcome: Promise<{ error: unknown } | { answer: unknown }>) {
    const settled = await outcome;
    if (!('error' in settled) || !(settled.error instanceof UploadTimeoutError)) return settled;
    expect(settled.error.name).toBe('TimeoutError');
    return settled.error.reason;
  }

  it('a slow upload whose bytes keep moving goes on long past 10 s and any whole limit', async () => {
    const { xhr, outcome } = started(upload());
    // Ten rounds of 19,999 ms make 199,990 ms, nearly twice the request's 100,000 ms limit, which
    // is not armed under a stall rule. Each `sent` restarts the idle time 1 ms before it would run
    // out.
    for (let sent = 1; sent <= 10; sent++) {
      await vi.advanceTimersByTimeAsync(IDLE - 1);
      xhr.sent(sent * 100);
    }
    xhr.allSent();
    await vi.advanceTimersByTimeAsync(ANSWER - 1);
    xhr.answered(200, '{"status":"success"}', 'application/json');
    expect(await outcome).toMatchObject({ answer: { status: 200 } });
  });

  it('fails as stalled when no byte has moved for the idle time, and stops the upload', async () => {
    const { xhr, outcome } = started(upload());
    xhr.sent(100);
    await vi.advanceTimersByTimeAsync(IDLE - 1);
    expect(xhr.aborted).toBe(false);
    // The idle time counts from the 100 bytes sent at time 0: nothing happens at 19,999 ms, and
    // this last millisecond reaches 20,000.
    await vi.advanceTimersByTimeAsync(1);
    expect(await reasonOf(outcome)).toBe('stalled');
    expect(xhr.aborted).toBe(true);
  });

  it('fails as unanswered when the answer has not begun in time after the last byte', async () => {
    const { xhr, outcome } = started(upload());
    xhr.sent(1000);
    xhr.allSent();
    // Both limits are 20,000 ms, so the reason, not the moment, proves that the last byte replaced
    // the idle timer with the answer timer.
    await vi.advanceTimersByTimeAsync(ANSWER);
    expect(await reasonOf(outcome)).toBe('unanswered');
  });

  it('an answer that begun and then stops moving fails as stalled', async () => {
    const { xhr, outcome } = started(upload());
    xhr.allSent();
    // The answer begins 1 ms before its limit, which swaps the answer timer for the idle one; the
    // 10 bytes restart that, so the failure comes at 19,999 + 20,000 = 39,999 ms.
    await vi.advanceTimersByTimeAsync(ANSWER - 1);
    xhr.head(200, 'application/json');
    xhr.receiving(10);
    await vi.advanceTimersByTimeAsync(IDLE);
    expect(await reasonOf(outcome)).toBe('stalled');
  });

  it('an upload without a stall rule keeps to its own limit', async () => {
    const { xhr, outcome } = started(upload([], false));
    xhr.sent(100);
    // 80,000 ms of silence would break the stall rule four times over; the remaining 20,000 ms
    // then reach the request's own limit.
    await vi.advanceTimersByTimeAsync(IDLE * 4);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(100_000 - IDLE * 4);
    expect(await outcome).toEqual({ error: expect.objectContaining({ name: 'TimeoutError' }) });
  });
});
