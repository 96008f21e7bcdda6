import { isRecord } from '../utils/is_record';
/** Thrown when a sign-in record lacks a required key or holds a key of another kind. */
export class LoginResponseReadError extends Error {
  override readonly name = 'LoginResponseReadError';
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Sign-in record: expected ${expected} at "${key}"`);
  }
}

// An absent key and a null are both "no value"; anything else must be of the expected kind.
function optionalOf<T>(
  record: Record<string, unknown>,
  key: string,
  expected: string,
  is: (value: unknown) => value is T,
): T | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new LoginResponseReadError(key, expected);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** The sign-in state kept on the device: the bearer token and the signed-in flag, each may be absent. */
export class LoginResponse {
  constructor(
    readonly token?: string,
    readonly isLogin?: boolean,
  ) {}

  /**
   * Reads `{token, isLogin}` strictly: either may be absent (or null), but a present value of
   * another kind, or a `json` that is not a record, throws `LoginResponseReadError`.
   */
  static fromJson(json: unknown): LoginResponse {
    if (!isRecord(json)) throw new LoginResponseReadError('(root)', 'a record');
    return new LoginResponse(
      optionalOf(json, 'token', 'a text', isText),
      optionalOf(json, 'isLogin', 'a boolean', isBool),
    );
  }

  /**
   * The sign-in state of a successful sign-in, from the answer's `data` record: its `token` is
   * required and must be a text; the signed-in flag is true.
   */
  static fromSignIn(data: unknown): LoginResponse {
    if (!isRecord(data)) throw new LoginResponseReadError('data', 'a record');
    const token = data['token'];
    if (!isText(token)) throw new LoginResponseReadError('token', 'a text');
    return new LoginResponse(token, true);
  }

  /** The record that `fromJson` reads; absent values are left out. */
  toJson(): { token?: string; isLogin?: boolean } {
    return {
      ...(this.token !== undefined && { token: this.token }),
      ...(this.isLogin !== undefined && { isLogin: this.isLogin }),
    };
  }
}
