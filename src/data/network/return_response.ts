import { FetchDataException, UnauthorisedException } from '../app_exception';
import { decodeBody } from './charset';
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

function answerValue(answer: HttpAnswer): unknown {
  if (answer.body.kind === 'json') return answer.body.value;
  // A body that is not JSON throws SyntaxError here, which passes to the caller unchanged.
  const value: unknown = JSON.parse(answerText(answer));
  return value;
}

/**
 * Turns an answer into the decoded JSON value (200, and 400, whose envelope carries the reason)
 * or into a failure: `UnauthorisedException` with the body for 401, 403 and 404,
 * `FetchDataException` for any other status code.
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
    default:
      throw FetchDataException.forStatus(answer.status);
  }
}
