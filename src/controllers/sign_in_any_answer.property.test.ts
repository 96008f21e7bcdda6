/*
 * Runs the login controller against many possible answers to a sign-in and checks that what it
 * stores and shows agrees with the answer. Each run gets a fresh store and controller, signs in
 * with the reply in place of a server, then works out from the raw answer whether it should have
 * been accepted.
 */
import { expect } from 'vitest';
import { getKit } from '../kit';
import { memoryPreferences } from '../platform/memory_preferences';
import { memorySecureStore } from '../platform/memory_secure_store';
import { LoginRepository } from '../repositories/login_repo';
import { answerCase, answerOf, at, checkEveryAnswer, replying } from '../testing/any_answer';
import { ENDPOINT_DATA, replies } from '../testing/envelope_shapes';
import { FAILURE_BACKGROUND } from '../utils/response_snack_bars';
import { LoginController } from './login_controller';
import { isSuccess } from './request_frames';
import { UserPreference } from './user_preference_controller';

checkEveryAnswer('sign-in: any answer', [
  answerCase(
    'the token is stored only from an accepted answer with a message and a token',
    replies(ENDPOINT_DATA.signIn),
    async (reply, logs) => {
      const secure = memorySecureStore();
      const login = new LoginController({
        repository: new LoginRepository({ api: replying(() => reply), baseUrl: () => '' }),
        userPreference: new UserPreference({
          preferences: memoryPreferences(),
          secureStore: secure,
        }),
        notifications: () => ({
          fetchPusherConfig: async () => undefined,
          loadNotificationVisibility: async () => undefined,
          onConnectPressed: () => undefined,
        }),
        log: (line) => logs.push(line),
      });
      // Called by hand, since the controller is built directly and not registered through the kit.
      login.onInit();
      login.usernameInput.text = 'demo';
      login.passwordInput.text = 'secret';
      await login.loginApi();
      const answer = answerOf(reply);
      const token = at(answer, 'data', 'token');
      // All three conditions must hold: a "success" answer with a token but no message text must
      // store nothing.
      const accepted =
        isSuccess(answer) &&
        typeof at(answer, 'data', 'message') === 'string' &&
        typeof token === 'string';
      expect(await secure.get('token')).toBe(accepted ? token : undefined);
      expect(login.isLoading).toBe(false);
      // The title alone is not enough, because a bar titled "Success" on the failure background
      // does not count as done.
      const shownAsDone = getKit().snackBars.all.some(
        (bar) => bar.title === 'Success' && bar.background !== FAILURE_BACKGROUND,
      );
      expect(shownAsDone).toBe(accepted);
    },
  ),
]);
