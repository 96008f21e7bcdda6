import { ANSWER_UNREADABLE, FetchDataException, UnauthorisedException } from '../app_exception';
import { decodeBody } from './charset';
import { clipForLog } from './debug_log_masking';
import { isRecord } from '../../base/is_record';
import type { HttpAnswer } from './http_transport';

/** The body of an answer as text; a body the platform already parsed is written back as JSON. */
export function answerText(answer: HttpAnswer): string {
  const { body } = answer;
  switch (body.kind) {
    case 'bytes':
      return decodeBody(body.bytes, answer.contentType);
    case 'text':
      return body.text;
    case 'json':
      return JSON.stringify(body.value);
  }
}

/** Thrown by `returnResponse` for a body that is not JSON; it keeps what the debug log needs. */
export class UndecodableAnswer extends FetchDataException {
  constructor(
    readonly answer: HttpAnswer,
    readonly text: string,
    cause: unknown,
  ) {
    super(ANSWER_UNREADABLE, { cause });
  }

  /** The technical account for the debug log, with nothing written after a secret's name. */
  logLine(): string {
    const cause = this.cause instanceof Error ? `${this.cause.name}: ${this.cause.message}` : '';
    return (
      'not JSON: --------------------> status ' +
      String(this.answer.status) +
      ', ' +
      (this.answer.contentType ?? 'no content type') +
      ', ' +
      clipForLog(cause) +
      ', body: ' +
      clipForLog(this.text)
    );
  }
}

function answerValue(answer: HttpAnswer): unknown {
  if (answer.body.kind === 'json') return answer.body.value;
  const text = answerText(answer);
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch (error) {
    throw new UndecodableAnswer(answer, text, error);
  }
}

// A 429 (too many attempts) is read like a 400 when it carries a refusal envelope, so that its
// message ("Too many attempts. Try again in 12 minutes.") is shown as the server wrote it.
function refusalOf(answer: HttpAnswer): unknown {
  let value: unknown;
  try {
    value = answerValue(answer);
  } catch {
    throw FetchDataException.forStatus(answer.status);
  }
  const message = isRecord(value) ? value['message'] : undefined;
  const readable =
    typeof message === 'string' ||
    (Array.isArray(message) && message.every((text) => typeof text === 'string'));
  if (
    !isRecord(value) ||
    typeof value['status'] !== 'string' ||
    value['status'] === 'success' ||
    !readable
  ) {
    throw FetchDataException.forStatus(answer.status);
  }
  return value;
}

/**
 * Turns an answer into the decoded JSON value (200, and 400, whose envelope carries the reason,
 * and 429 with a refusal envelope) or into a failure: `UnauthorisedException` with the body for
 * 401, 403 and 404, `FetchDataException` for any other status code and for a body that is not
 * JSON.
 */
export function returnResponse(answer: HttpAnswer): unknown {
  switch (answer.status) {
    case 200:
    case 400:
      return answerValue(answer);
    case 401:
    case 403:
    case 404:
      throw new UnauthorisedException(answerText(answer));
    case 429:
      return refusalOf(answer);
    default:
      throw FetchDataException.forStatus(answer.status);
  }
}
