// A test page beside the app: stores the dark-theme choice through the app's own settings box,
// as the drawer's switch does, so that a journey can start in the dark theme.
import { initBox } from '../../src/utils/services/localstorage/init_box';
import { BoxHelp, IS_DARK_KEY } from '../../src/utils/services/localstorage/box_help';
import { closeStores } from '../../src/utils/services/localstorage/stores';

const dark = new URLSearchParams(location.search).get('dark') === '1';

async function store(): Promise<void> {
  await initBox();
  await BoxHelp.write(IS_DARK_KEY, dark);
  const stored = BoxHelp.isDark();
  // The box is locked while open; the app opens it next.
  await closeStores();
  document.body.dataset.stored = stored === dark ? 'yes' : 'no';
}

store().catch((error: unknown) => {
  document.body.dataset.stored = `failed: ${String(error)}`;
});
