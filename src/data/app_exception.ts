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

/** Thrown when the server answers with a status code the app does not expect (anything but 200, 400, 401, 403, 404). */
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
}

/** Thrown when the server answers 401, 403 or 404; the message is the body of the answer. */
export class UnauthorisedException extends AppException {
  constructor(message: string, options?: ErrorOptions) {
    super(message, 'Unauthorised Request: ', options);
  }
}

/** The message of every `NetworkException`. */
export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** Thrown when no connection to the server can be made (no network, host unreachable, connection refused). */
export class NetworkException extends AppException {
  constructor(message: string = NO_INTERNET_CONNECTION, options?: ErrorOptions) {
    super(message, 'Network Error: ', options);
  }
}
