// A test page beside the app: stores a sign-in and remembered credentials through the app's
// own stores, as a successful sign-in does, then reports what it stored.
import { UserPreference } from '../../src/controllers/user_preference_controller';
import { LoginResponse } from '../../src/models/login_model';

const params = new URLSearchParams(location.search);
const token = params.get('token') ?? 'harness-token';
const password = params.get('password') ?? 'harness-password';
const preference = new UserPreference();

async function store(): Promise<void> {
  await preference.saveUser(new LoginResponse(token, true));
  await preference.saveCredentials('demo', password);
  const { token: stored } = await preference.getUser();
  document.body.dataset.stored = stored === token ? 'yes' : 'no';
}

store().catch((error: unknown) => {
  document.body.dataset.stored = `failed: ${String(error)}`;
});
