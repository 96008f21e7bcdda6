import { LoginResponse } from '../models/login_model';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_store';

import { IS_LOGIN_KEY, PASSWORD_KEY, TOKEN_KEY, USERNAME_KEY } from '../data/sign_in_keys';

/** The remembered sign-in credentials; each is undefined when not stored. */
export interface SavedCredentials {
  username: string | undefined;
  password: string | undefined;
}

/** The stores `UserPreference` uses; the platform's unless told. */
export interface UserPreferenceStores {
  preferences?: Preferences;
  secureStore?: SecureStore;
}

/**
 * Reads and writes the sign-in state and the remembered credentials. The token and the password
 * go to the secure store, the signed-in flag and the username to the preferences store. It keeps
 * no state: each operation takes the stores when it runs, and completes when its writes are done.
 */
export class UserPreference {
  constructor(private readonly stores: UserPreferenceStores = {}) {}

  private get preferences(): Preferences {
    return this.stores.preferences ?? platform().preferences;
  }

  private get secureStore(): SecureStore {
    return this.stores.secureStore ?? platform().secureStore;
  }

  /**
   * Stores the token, then the signed-in flag; true. Both must be present: a response without
   * them rejects with a `TypeError` before anything is written.
   */
  async saveUser(response: LoginResponse): Promise<true> {
    const { token, isLogin } = response;
    if (token === undefined || isLogin === undefined) {
      throw new TypeError('saveUser needs a sign-in response with a token and a signed-in flag');
    }
    await this.secureStore.set(TOKEN_KEY, token);
    await this.preferences.setBool(IS_LOGIN_KEY, isLogin);
    return true;
  }

  /** The stored token and signed-in flag; either may be absent. */
  async getUser(): Promise<LoginResponse> {
    const token = await this.secureStore.get(TOKEN_KEY);
    const isLogin = await this.preferences.getBool(IS_LOGIN_KEY);
    return new LoginResponse(token, isLogin);
  }

  /** Removes the token, then the signed-in flag; true. The remembered credentials stay. */
  async removeUser(): Promise<true> {
    await this.secureStore.remove(TOKEN_KEY);
    await this.preferences.remove(IS_LOGIN_KEY);
    return true;
  }

  /** Remembers the username, then the password. */
  async saveCredentials(username: string, password: string): Promise<void> {
    await this.preferences.setText(USERNAME_KEY, username);
    await this.secureStore.set(PASSWORD_KEY, password);
  }

  /** The remembered username and password. */
  async getCredentials(): Promise<SavedCredentials> {
    const username = await this.preferences.getText(USERNAME_KEY);
    const password = await this.secureStore.get(PASSWORD_KEY);
    return { username, password };
  }

  /** Forgets the username, then the password. */
  async clearCredentials(): Promise<void> {
    await this.preferences.remove(USERNAME_KEY);
    await this.secureStore.remove(PASSWORD_KEY);
  }
}
