import { Controller, Obs, offAllNamed, put, remove } from '../kit';
import { readText, readValue, OBJECT } from '../models/json_readers';
import { LoginResponse } from '../models/login_model';
import { LoginRepository } from '../repositories/login_repo';
import { debugLog, type DebugLog } from '../base/debug_log';
import { Utils } from '../utils/utils';
import { FormKey } from '../kit/form_key';
import { TextEditingController } from '../kit/text_editing_controller';
import { NotificationController } from './notification_controller';
import { profileRequests } from './profile_controller';
import { failureText } from '../base/log_text';
import { UserPreference, type SavedCredentials } from './user_preference_controller';
import { Routes } from '../navigation/route_names';
import { isSuccess, runSend } from './request_frames';

/** The part of the notification controller that a sign-in uses to connect the realtime channel. */
export interface RealtimeSignIn {
  fetchPusherConfig(): Promise<void>;
  loadNotificationVisibility(): Promise<void>;
  onConnectPressed(): unknown;
}

/** What a `LoginController` works with; the app's own by default. */
export interface LoginDeps {
  readonly repository?: LoginRepository;
  readonly userPreference?: UserPreference;
  /** Registers (or finds) the notification controller; runs in `onInit`. */
  readonly notifications?: () => RealtimeSignIn;
  readonly log?: DebugLog;
}

/**
 * The sign-in form and the sign-in itself: the username and password inputs with their checks,
 * the remembered credentials, the remember-me choice, and on success the stored token, the
 * realtime channel and the home screen in place of every route.
 */
export class LoginController extends Controller {
  readonly loginRepository: LoginRepository;
  readonly userPreference: UserPreference;
  readonly formKey = new FormKey();
  readonly usernameInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  /** A sign-in is under way. */
  isLoading = false;
  /** The password shows as text. */
  readonly passwordShown = new Obs(false);
  readonly rememberMe = new Obs(false);
  /** Connects the realtime channel after a sign-in; set by `onInit`. */
  notificationController!: RealtimeSignIn;
  private readonly registerNotifications: () => RealtimeSignIn;
  private readonly log: DebugLog;

  constructor(deps: LoginDeps = {}) {
    super();
    this.loginRepository = deps.repository ?? new LoginRepository();
    this.userPreference = deps.userPreference ?? new UserPreference();
    this.registerNotifications = deps.notifications ?? (() => put(new NotificationController()));
    this.log = deps.log ?? debugLog;
  }

  /** Takes the notification controller (registering one when none is live). */
  override onInit(): void {
    this.notificationController = this.registerNotifications();
  }

  /** The remembered username and password. */
  getSavedCredentials(): Promise<SavedCredentials> {
    return this.userPreference.getCredentials();
  }

  /**
   * Fills the form from the remembered credentials and ticks remember-me, but only when both
   * are remembered; otherwise leaves the form as it is.
   */
  async loadSavedCredentials(): Promise<void> {
    let saved: SavedCredentials;
    try {
      saved = await this.getSavedCredentials();
    } catch (error) {
      this.log(failureText(error));
      return;
    }
    const { username, password } = saved;
    if (username === undefined || password === undefined) return;
    this.usernameInput.text = username;
    this.passwordInput.text = password;
    this.rememberMe.value = true;
  }

  /** Ticks or clears remember-me. */
  setRememberMe(value: boolean): void {
    this.rememberMe.value = value;
  }

  /** Shows or hides the password. */
  togglePasswordShown(): void {
    this.passwordShown.value = !this.passwordShown.value;
  }

  /**
   * Signs in with the form's texts, after its checks pass. A refused sign-in shows the server's
   * message in the red snack bar; a failed request (or an answer that cannot be read) shows the
   * failure's text as the red snack bar's title, and nothing stored changes. A tap while a
   * sign-in is on its way sends nothing.
   */
  async loginApi(): Promise<void> {
    if (!this.formKey.validate()) return;
    // The code of the home screen's profile loads comes while the sign-in is on its way: on a
    // slow link fetching it after would cost a round trip before they can even be sent.
    void profileRequests.preload().catch((error: unknown) => this.log(failureText(error)));
    const username = this.usernameInput.text;
    const password = this.passwordInput.text;
    const answer = await runSend(
      this,
      this.log,
      () => this.loginRepository.login({ username, password }),
      (error) => Utils.handleRequestFailure(error),
    );
    if (answer === undefined) return;
    if (!isSuccess(answer)) {
      Utils.handleFailureResponse(answer);
      return;
    }
    try {
      // Both are read before anything is shown, so a broken answer is never shown as a success.
      const data = readValue(answer['data'], OBJECT, 'data');
      const message = readText(data, 'message');
      const signedIn = LoginResponse.fromSignIn(data);
      Utils.handleSuccessResponse('success', message);
      this.rememberChoice(username, password);
      await this.userPreference.saveUser(signedIn);
      // The realtime set-up needs nothing of the home screen, nor it of the set-up: on a slow
      // link its round trip would only hold the home screen's own loads back.
      void this.connectRealtime();
    } catch (error) {
      this.log(failureText(error));
      Utils.handleRequestFailure(error);
      return;
    }
    remove(LoginController);
    offAllNamed(Routes.homeScreen);
  }

  /** Remembers the credentials as typed, or forgets them; neither is waited for. */
  private rememberChoice(username: string, password: string): void {
    const write = this.rememberMe.value
      ? this.userPreference.saveCredentials(username, password)
      : this.userPreference.clearCredentials();
    void write.catch((error: unknown) => this.log(failureText(error)));
  }

  /** The realtime configuration and the unread flag side by side, then the connection. */
  private async connectRealtime(): Promise<void> {
    const notifications = this.notificationController;
    try {
      await Promise.all([
        notifications.fetchPusherConfig(),
        notifications.loadNotificationVisibility(),
      ]);
      await notifications.onConnectPressed();
    } catch (error) {
      this.log(failureText(error));
    }
  }
}
