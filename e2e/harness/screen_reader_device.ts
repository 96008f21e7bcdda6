// A test page beside the app, in one of three ways:
// - ?store=1 (with dark=1 and lang=<id>, code=<code>, rtl=1): stores the theme and the language
//   choice through the app's own stores, as the drawer's switch and the profile editor do;
// - ?open=<route> (with arg=<text>): the app itself, started as usual, with the route opened
//   over the home screen, as a screen opening it would;
// - nothing: a plain page, the payment page a web view shows (its script does not run there).
import '../../src/config/fonts.css';
import { LANGUAGE_INDEX_KEY } from '../../src/controllers/language_controller';
import { LANGUAGE_LOCALE_KEY } from '../../src/controllers/language_direction';
import { currentRouteName, getKit, toNamed } from '../../src/kit';
import { runMyApp } from '../../src/my_app';
import { Routes } from '../../src/navigation/route_names';
import { startUp } from '../../src/start_up';
import { BoxHelp, IS_DARK_KEY } from '../../src/utils/services/localstorage/box_help';
import { openStores } from '../../src/utils/services/localstorage/init_box';
import { closeStores } from '../../src/utils/services/localstorage/stores';

const params = new URLSearchParams(location.search);

async function store(): Promise<void> {
  const { json } = await openStores();
  await BoxHelp.write(IS_DARK_KEY, params.get('dark') === '1');
  const language = Number(params.get('lang') ?? '1');
  await json.write(LANGUAGE_INDEX_KEY, language);
  await json.write(LANGUAGE_LOCALE_KEY, {
    code: params.get('code') ?? 'en',
    rtl: params.get('rtl') === '1',
  });
  // The stores are locked while open; the app opens them next.
  await closeStores();
  document.body.dataset.stored = 'yes';
}

async function open(route: string, container: HTMLElement): Promise<void> {
  await startUp();
  runMyApp(container);
  const arg = params.get('arg') ?? undefined;
  const stop = getKit().navigator.subscribe(() => {
    if (currentRouteName() !== Routes.homeScreen) return;
    stop();
    // Not while the navigator is still telling of the home screen's opening.
    setTimeout(() => void toNamed(route, arg), 0);
  });
}

const route = params.get('open');
const container = document.getElementById('root');
if (params.get('store') === '1') {
  store().catch((error: unknown) => (document.body.dataset.stored = `failed: ${String(error)}`));
} else if (route !== null && container !== null) {
  document.getElementById('page-text')?.remove();
  open(route, container).catch((error: unknown) => {
    container.textContent = `The app could not start: ${String(error)}`;
  });
}
