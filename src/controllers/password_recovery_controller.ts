import { Controller, Obs } from '../kit';
import { FormKey } from '../kit/form_key';
import { TextEditingController } from '../kit/text_editing_controller';
import { isJsonObject, type JsonObject } from '../models/json_readers';
import {
  PasswordRecoveryRepository,
  type PasswordRecoveryEndpoints,
} from '../repositories/password_recovery_repo';
import { debugLog, type DebugLog } from '../base/debug_log';
import { Utils } from '../utils/utils';
import { isSuccess, runSend } from './request_frames';

/** What a step does with its dialog once the server has accepted the step. */
export interface StepDialog {
  /** Removes this step's dialog, wherever it is (a snack bar over it stays). */
  close(): void;
  /** Opens the dialog of the next step; absent after the last one. */
  next?(): void;
}

/** What a `PasswordRecoveryController` works with; the app's own by default. */
export interface PasswordRecoveryDeps {
  readonly repository?: PasswordRecoveryEndpoints;
  readonly log?: DebugLog;
}

/**
 * Password recovery in three steps over the login screen: the e-mailed code, its check and the
 * new password. It holds the inputs of all three dialogs, so they keep their texts while the
 * login screen lives, and sends the three requests one at a time.
 */
export class PasswordRecoveryController extends Controller {
  readonly repository: PasswordRecoveryEndpoints;
  /** The form of the e-mail dialog. */
  readonly formKey = new FormKey();
  /** The form of the new-password dialog. */
  readonly passwordFormKey = new FormKey();
  readonly emailInput = new TextEditingController();
  readonly newPasswordInput = new TextEditingController();
  readonly confirmPasswordInput = new TextEditingController();
  /** The code as last entered in full; a code cut short again later leaves it as it was. */
  readonly codeInput = new TextEditingController();
  /** A step is on its way; written by the request frame only. */
  isLoading = false;
  readonly passwordShown = new Obs(false);
  readonly confirmShown = new Obs(false);
  private readonly log: DebugLog;
  private closed = false;

  constructor(deps: PasswordRecoveryDeps = {}) {
    super();
    this.repository = deps.repository ?? new PasswordRecoveryRepository();
    this.log = deps.log ?? debugLog;
  }

  /** Once the login screen has gone, an answer still on its way opens no dialog. */
  override onClose(): void {
    this.closed = true;
  }

  /** Takes the code once all its digits are in. */
  setCode(code: string): void {
    this.codeInput.text = code;
  }

  /** Shows or hides the new password. */
  togglePasswordShown(): void {
    this.passwordShown.value = !this.passwordShown.value;
  }

  /** Shows or hides the confirmation. */
  toggleConfirmShown(): void {
    this.confirmShown.value = !this.confirmShown.value;
  }

  /** Step 1, after the e-mail check: asks the server to e-mail a code, then the code dialog. */
  async sendCodeApi(dialog: StepDialog): Promise<void> {
    if (!this.formKey.validate()) return;
    const email = this.emailInput.text;
    await this.step(dialog, () => this.repository.sendCode({ email }));
  }

  /** Step 2: checks the code as it stands (no check of its own), then the new-password dialog. */
  async matchCode(dialog: StepDialog): Promise<void> {
    const fields = { email: this.emailInput.text, code: this.codeInput.text };
    await this.step(dialog, () => this.repository.matchCode(fields));
  }

  /**
   * Step 3, after both password checks: sets the new password. Once it is set the password
   * inputs and the code are emptied; the e-mail stays for the sign-in and any later recovery.
   */
  async changePassword(dialog: StepDialog): Promise<void> {
    if (!this.passwordFormKey.validate()) return;
    const fields = {
      email: this.emailInput.text,
      password: this.newPasswordInput.text,
      password_confirmation: this.confirmPasswordInput.text,
    };
    const done = await this.step(dialog, () => this.repository.resetPassword(fields));
    if (!done) return;
    this.newPasswordInput.clear();
    this.confirmPasswordInput.clear();
    this.codeInput.clear();
  }

  /**
   * Sends one step. A refusal shows the server's message and leaves the dialog open; a request
   * that gets no answer shows the failure's text, so nobody waits for an e-mail that was never
   * asked for. On success the dialog closes before the confirmation shows and the next dialog
   * opens. A call while a step is on its way sends nothing.
   */
  private async step(dialog: StepDialog, request: () => Promise<unknown>): Promise<boolean> {
    const answer = await runSend(this, this.log, request, Utils.handleRequestFailure);
    if (answer === undefined || this.closed) return false;
    if (!isSuccess(answer)) {
      Utils.handleFailureResponse(answer);
      return false;
    }
    dialog.close();
    Utils.handleSuccessResponse('success', this.confirmationOf(answer));
    dialog.next?.();
    return true;
  }

  // The server has done what it was asked even when its confirmation is missing: go on.
  private confirmationOf(envelope: JsonObject): string {
    const data = envelope['data'];
    const message = isJsonObject(data) ? data['message'] : undefined;
    if (typeof message === 'string') return message;
    this.log('password recovery: the confirmation has no message');
    return '';
  }
}
