/**
 * The failure kinds of the server access. Each holds a message and a prefix; its text form,
 * which screens show, is the prefix immediately followed by the message.
 */
export class AppException extends Error {
  /** The fixed text that names the kind, written before the message. */
  readonly prefix: string;

  /** `cause` keeps the original error where there was one. */
  constructor(message: string, prefix: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
    this.prefix = prefix;
  }

  /** The prefix followed by the message, as shown to the user. */
  override toString(): string {
    return this.prefix + this.message;
  }
}

/** The message of a `FetchDataException` for an answer the app cannot read. */
export const ANSWER_UNREADABLE = 'The answer of the server could not be read.';

/** The message of a `FetchDataException` for an answer past the size bound. */
export const ANSWER_TOO_LARGE =
  'The answer of the server is much larger than expected, so it was not read.';

/**
 * The most bytes an answer may have: far beyond any answer the app asks for (a page of orders
 * is a few kilobytes), so that a broken or hostile server cannot fill the phone's memory.
 */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/**
 * Thrown when the server answered but its answer cannot be used: a status code the app does not
 * expect (anything but 200, 400, 401, 403, 404, and 429 without an envelope), an answer cut off
 * part way or past the size bound, endless redirects, or a body that cannot be decoded. `cause` keeps the technical failure.
 */
export class FetchDataException extends AppException {
  constructor(message: string, options?: ErrorOptions) {
    super(message, 'Error During Communication: ', options);
  }

  /** The failure for an unexpected status code, whose message ends in that code. */
  static forStatus(statusCode: number): FetchDataException {
    return new FetchDataException(
      'Error occurred while communication with server with status code : ' + String(statusCode),
    );
  }

  /** The connection broke while the answer was arriving. */
  static cutOff(cause: unknown): FetchDataException {
    return new FetchDataException('The connection broke before the whole answer arrived.', {
      cause,
    });
  }

  /** The server kept redirecting the request (a loop), or sent a redirect that was not followed. */
  static redirected(cause?: unknown): FetchDataException {
    return new FetchDataException(
      'The server sent the request on to another address instead of answering it.',
      cause === undefined ? undefined : { cause },
    );
  }

  /** The answer is larger than any answer the app reads (`MAX_ANSWER_BYTES`); reading stopped there. */
  static tooLarge(): FetchDataException {
    return new FetchDataException(ANSWER_TOO_LARGE);
  }

  /** The answer is not what the app can read (a body that is not JSON, a record it lacks). */
  static unreadable(cause: unknown): FetchDataException {
    return new FetchDataException(ANSWER_UNREADABLE, { cause });
  }
}

/** Thrown when the server answers 401, 403 or 404; the message is the body of the answer. */
export class UnauthorisedException extends AppException {
  constructor(message: string, options?: ErrorOptions) {
    super(message, 'Unauthorised Request: ', options);
  }
}

/**
 * The 401 of a request sent with a token: the server no longer knows the sign-in (it was ended
 * there). The same text as any `UnauthorisedException`; the session watcher tells the delivery
 * man, so the callers' own failure snack bars stay quiet for it.
 */
export class SessionEndedException extends UnauthorisedException {}

/** The message of every `NetworkException`. */
export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** Thrown when no connection to the server can be made (no network, host unreachable, connection refused). */
export class NetworkException extends AppException {
  constructor(message: string = NO_INTERNET_CONNECTION, options?: ErrorOptions) {
    super(message, 'Network Error: ', options);
  }
}
