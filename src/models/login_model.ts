import { BOOL, readOptional, readRequired, readValue, OBJECT, TEXT } from './json_readers';

/** The sign-in state kept on the device: the bearer token and the signed-in flag, each may be absent. */
export class LoginResponse {
  constructor(
    readonly token?: string,
    readonly isLogin?: boolean,
  ) {}

  /**
   * Reads `{token, isLogin}` strictly: either may be absent (or null), but a present value of
   * another kind, or a `json` that is not an object, throws `JsonReadError`.
   */
  static fromJson(json: unknown): LoginResponse {
    const record = readValue(json, OBJECT);
    return new LoginResponse(
      readOptional(record, 'token', TEXT),
      readOptional(record, 'isLogin', BOOL),
    );
  }

  /**
   * The sign-in state of a successful sign-in, from the answer's `data` object: its `token` is
   * required and must be a text; the signed-in flag is true.
   */
  static fromSignIn(data: unknown): LoginResponse {
    const record = readValue(data, OBJECT, 'data');
    return new LoginResponse(readRequired(record, 'token', TEXT), true);
  }

  /** The record that `fromJson` reads; absent values are left out. */
  toJson(): { token?: string; isLogin?: boolean } {
    return {
      ...(this.token !== undefined && { token: this.token }),
      ...(this.isLogin !== undefined && { isLogin: this.isLogin }),
    };
  }
}
