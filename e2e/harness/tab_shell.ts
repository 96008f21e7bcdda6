// A test page beside the app: the app itself, started as usual, with the tab shell opened by its
// route in place of the screen that the splash screen leads to, as a screen opening it would.
import '../../src/config/fonts.css';
import { currentRouteName, getKit, offAllNamed } from '../../src/kit';
import { runMyApp } from '../../src/my_app';
import { Routes } from '../../src/navigation/route_names';
import { startUp } from '../../src/start_up';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
const container = root;

async function start(): Promise<void> {
  await startUp();
  runMyApp(container);
  const stop = getKit().navigator.subscribe(() => {
    if (currentRouteName() !== Routes.homeScreen) return;
    stop();
    // Not while the navigator is still telling of the home screen's opening.
    setTimeout(() => offAllNamed(Routes.bottomNavBar), 0);
  });
}

start().catch((error: unknown) => {
  container.textContent = `The tab shell could not start: ${String(error)}`;
});
