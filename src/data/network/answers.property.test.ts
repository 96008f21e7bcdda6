/*
 * Property tests feed generated server answers into the code that reads them and check which
 * outcomes may come out. Small generators for status, content type and body combine into one
 * answer generator, used on `returnResponse` alone and then, through a stub transport, on
 * `NetworkApiService` and the language fetch. Plugin responses and log masking have generators of
 * their own. Where failing is a permitted outcome, the test catches the error and checks its kind.
 * The tests share only constants and generators; mutable state such as the log list is created
 * inside a run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readLanguageMap } from '../../language/language_map';
import { encodeBase64 } from '../../platform/base64';
import { anyJson } from '../../testing/json_shapes';
import { AppException, FetchDataException, UnauthorisedException } from '../app_exception';
import { answerFromPlugin, pluginFailure } from './native_http_answer';
import { charsetOf, decodeBody } from './charset';
import { clipForLog, formatMasked, isSecretKey } from './debug_log_masking';
import type { HttpAnswer, ResponseBody } from './http_transport';
import { NetworkApiService } from './network_api_service';
import { returnResponse } from './return_response';
import { fetchLanguageData } from './language_fetch';
import { isTimeoutError } from './time_limit';

/**
 * Passed as the second argument of each `fc.assert`, so a property must hold for 300 generated
 * cases.
 */
const RUNS = { numRuns: 300 };

/**
 * Three draws in four take one of the five listed codes, so their branches are met often; the
 * fourth takes any code from 100 to 599, such as 302 or 500.
 */
const statuses = fc.oneof(
  { arbitrary: fc.constantFrom(200, 400, 401, 403, 404), weight: 3 },
  { arbitrary: fc.integer({ min: 100, max: 599 }), weight: 1 },
);

/**
 * Covers a missing charset, plain and quoted charset parameters, a type that is not JSON and a
 * charset name outside the three that `charsetOf` can report below.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'application/problem+json',
  'application/json; charset="ISO-8859-1"',
  'text/html',
  'text/plain; charset=us-ascii',
  'text/plain; charset=koi8-r',
];

/**
 * `null` is an answer without a content type; `fc.string()` adds headers that need not parse at
 * all.
 */
const contentTypes = fc.oneof(fc.constantFrom<string | null>(null, ...CONTENT_TYPES), fc.string());

const utf8 = new TextEncoder();

/**
 * In order: raw bytes that need be neither valid UTF-8 nor JSON, bytes that do hold JSON, text
 * that need not be JSON, and a value that is already parsed.
 */
const bodies: fc.Arbitrary<ResponseBody> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }).map((bytes) => ({ kind: 'bytes' as const, bytes })),
  anyJson.map((value) => ({ kind: 'bytes' as const, bytes: utf8.encode(JSON.stringify(value)) })),
  fc.string().map((text) => ({ kind: 'text' as const, text })),
  anyJson.map((value) => ({ kind: 'json' as const, value })),
);

const httpAnswers: fc.Arbitrary<HttpAnswer> = fc.record({
  status: statuses,
  contentType: contentTypes,
  body: bodies,
});

/** The failure kinds of the server access and the time-out failure. */
function isAccessFailure(error: unknown): boolean {
  return error instanceof AppException || isTimeoutError(error);
}

/** `text` with every character above 0x7F written as a JSON escape: ASCII only. */
const asciiJson = (text: string): string =>
  text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

describe('server answers: any status, content type and body', () => {
  it('give the decoded JSON value or a failure kind of the server access, nothing else', () => {
    fc.assert(
      fc.property(httpAnswers, (answer) => {
        // A failed `expect` inside the `try` also lands in the `catch`, but its assertion error is
        // no `AppException`, so the property still fails. For example, a 500 that returned
        // normally would be reported this way.
        try {
          returnResponse(answer);
          expect([200, 400]).toContain(answer.status);
        } catch (error) {
          expect(error).toBeInstanceOf(AppException);
          // The status decides the kind: 404 must give `UnauthorisedException`, while 500, or a
          // 200 whose body does not decode, must give `FetchDataException`.
          if ([401, 403, 404].includes(answer.status)) {
            expect(error).toBeInstanceOf(UnauthorisedException);
          } else {
            expect(error).toBeInstanceOf(FetchDataException);
          }
        }
      }),
      RUNS,
    );
  });

  it('decode any JSON value sent in UTF-8, Latin-1 or ASCII as what was sent', () => {
    // Keeps only values whose JSON text fits one byte per character. A `Uint8Array` stores
    // character codes modulo 256, so U+0141 would turn into 0x41, the letter A, and the round trip
    // would compare the wrong value.
    const latin1 = anyJson.filter((value) =>
      [...JSON.stringify(value)].every((c) => c <= '\u00ff'),
    );
    const sent = fc.oneof(
      anyJson.map((value) => ({
        value,
        contentType: 'application/json',
        bytes: utf8.encode(JSON.stringify(value)),
      })),
      latin1.map((value) => ({
        value,
        contentType: 'text/plain; charset=iso-8859-1',
        bytes: Uint8Array.from(JSON.stringify(value), (c) => c.charCodeAt(0)),
      })),
      anyJson.map((value) => ({
        value,
        contentType: 'application/json; charset=us-ascii',
        bytes: utf8.encode(asciiJson(JSON.stringify(value))),
      })),
    );
    fc.assert(
      fc.property(sent, fc.constantFrom(200, 400), ({ value, contentType, bytes }, status) => {
        const answer: HttpAnswer = { status, contentType, body: { kind: 'bytes', bytes } };
        expect(returnResponse(answer)).toStrictEqual(value);
      }),
      RUNS,
    );
  });

  it('read a body by its charset: Latin-1 byte by byte, ASCII with U+FFFD above 0x7F', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), contentTypes, (bytes, contentType) => {
        const text = decodeBody(bytes, contentType);
        const codes = [...bytes];
        // The expected text follows the charset that `charsetOf` reports for the same header. Byte
        // 0xE9 must become U+00E9 under Latin-1 but U+FFFD under ASCII; both give exactly one
        // character per byte, so the lengths are compared too.
        switch (charsetOf(contentType)) {
          case 'latin-1':
            expect([...text].map((c) => c.charCodeAt(0))).toEqual(codes);
            break;
          case 'ascii':
            expect([...text].map((c) => c.charCodeAt(0))).toEqual(
              codes.map((b) => (b > 0x7f ? 0xfffd : b)),
            );
            break;
          case 'utf-8':
            // A default `TextDecoder` does not throw on malformed sequences but puts U+FFFD in
            // their place, and `decodeBody` must match that for any bytes.
            expect(text).toBe(new TextDecoder().decode(bytes));
        }
      }),
      RUNS,
    );
  });
});

describe('answers of the native HTTP plugin: any value it resolves with', () => {
  // Mixes values of any shape with records that have the expected field names but possibly wrong
  // field types, so the checks behind the first one are reached as well.
  const pluginResponses = fc.oneof(
    anyJson,
    fc.record({
      status: statuses,
      headers: fc.oneof(
        anyJson,
        contentTypes.map((type) => ({ 'Content-Type': type })),
        fc.dictionary(fc.string(), anyJson, { maxKeys: 3, noNullPrototype: true }),
      ),
      bodyBase64: fc.oneof(
        anyJson,
        fc.string(),
        fc.uint8Array({ maxLength: 40 }).map(encodeBase64),
      ),
    }),
  );

  it('give an answer, or say that the plugin answered without a status or an unreadable body', () => {
    fc.assert(
      fc.property(pluginResponses, (response) => {
        try {
          const answer = answerFromPlugin(response);
          expect(Number.isFinite(answer.status)).toBe(true);
        } catch (error) {
          // An unreadable body is a permitted outcome. Any other error must be the `TypeError`
          // with exactly this message, so an accidental one, such as reading a property of null,
          // fails the test.
          if (error instanceof FetchDataException) return;
          expect(error).toBeInstanceOf(TypeError);
          expect((error as TypeError).message).toBe(
            'The native HTTP plugin answered without a status code',
          );
        }
      }),
      RUNS,
    );
  });

  it('give back the bytes of a base64 body', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        // The header names a charset, yet the bytes must come back undecoded: `answerFromPlugin`
        // only undoes the base64. The header name is in lower case here and capitalised in the
        // generator above.
        const answer = answerFromPlugin({
          status: 200,
          headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
          bodyBase64: encodeBase64(bytes),
        });
        expect(answer.body).toStrictEqual({ kind: 'bytes', bytes });
      }),
      RUNS,
    );
  });

  it('turn any rejection into a failure without throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          anyJson,
          fc.record({
            code: fc.oneof(fc.string(), anyJson),
            message: fc.oneof(fc.string(), anyJson),
          }),
        ),
        (error) => {
          // Needs no assertion, since a throw from `pluginFailure` fails the property by itself.
          pluginFailure(error);
        },
      ),
      RUNS,
    );
  });
});

/** JSON values with `secret` planted under secret keys, at any depth. */
const withSecrets = (secret: string): fc.Arbitrary<unknown> =>
  fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      anyJson,
      fc.array(tie('node'), { maxLength: 3 }),
      fc
        .tuple(
          fc.dictionary(
            fc.string().filter((key) => !isSecretKey(key)),
            tie('node'),
            {
              maxKeys: 3,
              noNullPrototype: true,
            },
          ),
          fc.constantFrom('token', 'access_token', 'password', 'new_password', 'Token'),
        )
        .map(([record, key]) => ({ ...record, [key]: secret })),
    ),
  })).node;

describe('debug log lines: any answer', () => {
  // Must be a text the generators will practically not produce by chance, because its mere
  // presence in a log line fails the test.
  const SECRET = 'hunter2-s3cr3t';

  it('never write a value under a password or token key, at any depth', () => {
    fc.assert(
      fc.property(withSecrets(SECRET), (value) => {
        // The planted key is spread last into its record, and filler keys that `isSecretKey`
        // accepts are filtered out, so the secret sits under a key such as `new_password`,
        // possibly nested inside arrays and other records.
        expect(formatMasked(value)).not.toContain(SECRET);
      }),
      RUNS,
    );
  });

  it('write nothing of a raw text after a word that names a secret', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.constantFrom('token', 'password', 'TOKEN'),
        fc.string(),
        (a, word, b) => {
          // The secret follows the word directly, without a colon, quote or space, so the clipping
          // cannot depend on a separator.
          const clipped = clipForLog(`${a}${word}${SECRET}${b}`);
          expect(clipped).not.toContain(SECRET);
        },
      ),
      RUNS,
    );
  });
});

describe('NetworkApiService: any answer of the transport', () => {
  it('resolves to the decoded value or fails with a failure kind, and logs no secret', async () => {
    const SECRET = 'tok-9f8e7d';
    await fc.assert(
      fc.asyncProperty(
        httpAnswers,
        withSecrets(SECRET),
        fc.constantFrom('as sent', 'parsed', 'bytes'),
        fc.boolean(),
        async (sent, planted, form, post) => {
          // The planted secret arrives either parsed or as JSON bytes, because a parsed body skips
          // decoding; "as sent" keeps the generated body, which may not decode at all.
          const body: ResponseBody =
            form === 'as sent'
              ? sent.body
              : form === 'parsed'
                ? { kind: 'json', value: planted }
                : { kind: 'bytes', bytes: utf8.encode(JSON.stringify(planted)) };
          const logs: string[] = [];
          // With no token, a 401 stays a plain `UnauthorisedException` and no end of session is
          // reported. The stub transport answers at once, keeping the generated status and content
          // type.
          const api = new NetworkApiService({
            readToken: async () => null,
            debugLog: (line) => logs.push(line),
            transport: { send: async () => ({ ...sent, body }) },
          });
          try {
            // The POST also sends the secret as a password field, so the log line of the request
            // data is tested along with that of the response.
            if (post) await api.postApi({ username: 'demo', password: SECRET }, 'http://x/api');
            else await api.getApi('http://x/api');
          } catch (error) {
            expect(isAccessFailure(error)).toBe(true);
          }
          // Stands after the `catch` so that lines logged before a failure are checked as well as
          // those of a successful call.
          for (const line of logs) expect(line).not.toContain(SECRET);
        },
      ),
      RUNS,
    );
  });
});

describe('the language fetch: any answer', () => {
  it('resolves to a map of texts or to nothing, never rejects', async () => {
    // Arbitrary answers rarely have the success envelope, so the second branch always supplies it
    // and varies only `data`, which lets the run get as far as reading the map.
    const languageAnswers = fc.oneof(
      httpAnswers,
      fc.record({
        status: fc.constant(200),
        contentType: fc.constant('application/json'),
        body: anyJson.map((data) => ({
          kind: 'bytes' as const,
          bytes: utf8.encode(JSON.stringify({ status: 'success', data })),
        })),
      }),
    );
    await fc.assert(
      fc.asyncProperty(languageAnswers, async (answer) => {
        // There is no `catch` here: a rejection fails the property, which is how "never rejects"
        // is tested.
        const data = await fetchLanguageData(1, {
          baseUrl: 'http://x',
          token: null,
          transport: { send: async () => answer },
        });
        const map = readLanguageMap(data);
        // `undefined` is an accepted result for data that is no language map; once a map is
        // returned, each of its values must be a string.
        if (map !== undefined) {
          for (const value of Object.values(map)) expect(typeof value).toBe('string');
        }
      }),
      RUNS,
    );
  });
});
