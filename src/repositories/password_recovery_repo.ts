import { baseUrl } from '../config/app_settings';
import type { BaseApiService } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';
import { MASK } from '../data/network/debug_log_masking';
import { debugLog, type DebugLog } from '../base/debug_log';

/** The form fields of asking for a code. */
export interface SendCodeFields {
  readonly email: string;
}

/** The form fields of checking a code. */
export interface MatchCodeFields {
  readonly email: string;
  readonly code: string;
}

/** The form fields of setting the new password. */
export interface ResetPasswordFields {
  readonly email: string;
  readonly password: string;
  readonly password_confirmation: string;
}

/** The recovery endpoints, as the recovery controller uses them; each returns the decoded envelope. */
export interface PasswordRecoveryEndpoints {
  sendCode(fields: SendCodeFields): Promise<unknown>;
  matchCode(fields: MatchCodeFields): Promise<unknown>;
  resetPassword(fields: ResetPasswordFields): Promise<unknown>;
}

/** What a `PasswordRecoveryRepository` is built on; the app's server access and `baseUrl` by default. */
export interface PasswordRecoveryRepositoryOptions {
  readonly api?: BaseApiService;
  /** Scheme and host of the server, without a trailing "/". */
  readonly baseUrl?: () => string;
  /** Where the server access of the default `api` writes its lines. */
  readonly debugLog?: DebugLog;
}

// The request line writes fields as {name: value, ...}.
const CODE_FIELD = /(\{|, )code: [^,}]*/g;

/**
 * `log` with the value of a "code" field written as asterisks: the e-mailed code lets whoever
 * holds it set the account's password, so it is as secret as a password.
 */
export function maskingCode(log: DebugLog): DebugLog {
  return (line) => log(line.replace(CODE_FIELD, `$1code: ${MASK}`));
}

/**
 * The password-recovery endpoints: the e-mailed code, its check and the new password. Each call
 * is one form POST of the server access; failures reach the caller unchanged.
 */
export class PasswordRecoveryRepository implements PasswordRecoveryEndpoints {
  private readonly api: BaseApiService;
  private readonly base: () => string;

  constructor(options: PasswordRecoveryRepositoryOptions = {}) {
    this.api =
      options.api ??
      new NetworkApiService({
        debugLog: maskingCode(options.debugLog ?? debugLog),
        // Reached signed out: a 401 here ends no session.
        watchSession: false,
      });
    this.base = options.baseUrl ?? baseUrl;
  }

  /** POST /api/delivery-panel/password/reset: e-mail a code to the address. */
  sendCode(fields: SendCodeFields): Promise<unknown> {
    return this.api.postApi({ ...fields }, this.base() + '/api/delivery-panel/password/reset');
  }

  /** POST /api/delivery-panel/verify/code: check the code sent to the address. */
  matchCode(fields: MatchCodeFields): Promise<unknown> {
    return this.api.postApi({ ...fields }, this.base() + '/api/delivery-panel/verify/code');
  }

  /** POST /api/delivery-panel/update-pass: set the new password, confirmed. */
  resetPassword(fields: ResetPasswordFields): Promise<unknown> {
    return this.api.postApi({ ...fields }, this.base() + '/api/delivery-panel/update-pass');
  }
}
