// A test page beside the app: stores what the device keeps (the remembered credentials, the
// dark theme, a notification, the language and, when given, a sign-in) through the app's own
// stores, or with ?check=1 reports what they hold, so a journey can tell that nothing was lost.
import { LANGUAGE_DATA_KEY, LANGUAGE_INDEX_KEY } from '../../src/controllers/language_controller';
import { MESSAGES_KEY } from '../../src/controllers/stored_notifications';
import { UserPreference } from '../../src/controllers/user_preference_controller';
import { LoginResponse } from '../../src/models/login_model';
import { BoxHelp, IS_DARK_KEY } from '../../src/utils/services/localstorage/box_help';
import { openStores } from '../../src/utils/services/localstorage/init_box';
import { closeStores } from '../../src/utils/services/localstorage/stores';

/** The notification every prepared device holds. */
const KEPT_NOTIFICATION = { text: 'Order 1001 is ready for you', formattedDate: 'March 07, 2024' };

const params = new URLSearchParams(location.search);
const preference = new UserPreference();

async function store(): Promise<string> {
  const token = params.get('token');
  if (token !== null) await preference.saveUser(new LoginResponse(token, true));
  await preference.saveCredentials('demo', params.get('password') ?? 'demo1234');
  const { json } = await openStores();
  await BoxHelp.write(IS_DARK_KEY, true);
  await json.write(MESSAGES_KEY, [KEPT_NOTIFICATION]);
  await json.write(LANGUAGE_INDEX_KEY, 1);
  await json.write(LANGUAGE_DATA_KEY, { Home: 'Home' });
  // The stores are locked while open; the app opens them next.
  await closeStores();
  return 'yes';
}

async function check(): Promise<string> {
  const { token } = await preference.getUser();
  const { username, password } = await preference.getCredentials();
  const { json } = await openStores();
  const languageData = json.readRecord(LANGUAGE_DATA_KEY);
  const state = {
    signedIn: token !== undefined,
    username: username ?? null,
    password: password ?? null,
    isDark: BoxHelp.isDark(),
    messages: json.readList(MESSAGES_KEY) ?? [],
    languageIndex: json.readInt(LANGUAGE_INDEX_KEY) ?? null,
    languageTexts: languageData === undefined ? 0 : Object.keys(languageData).length,
  };
  await closeStores();
  return JSON.stringify(state);
}

const checking = params.get('check') === '1';
(checking ? check() : store()).then(
  (result) => (document.body.dataset.result = result),
  (error: unknown) => (document.body.dataset.result = `failed: ${String(error)}`),
);
