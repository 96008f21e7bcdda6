import { createRoot, type Root } from 'react-dom/client';
import { installThemeStyles } from './config/theme_css';
import { AppController } from './controllers/app_controller';
import { InitBindings } from './controllers/bindings/bindings';
import { applyLanguageLocale, restoreLanguageLocale } from './controllers/language_direction';
import { changeThemeMode, put, setRoutes, toNamed } from './kit';
import { KitRoot } from './kit/react';
import { setDialogs } from './kit/named_dialogs';
import { platform } from './platform';
import { RouteHelper } from './routes/routes_helper';
import { afterFirstPaint } from './navigation/lazy_screen';
import { holdCodeOnDemandUntil } from './platform/code_on_demand';
import { dialogTable } from './routes/dialog_table';
import { Routes } from './navigation/route_names';
import { APP_TITLE } from './app_title';
import { connectSystemBack } from './system_back';
import { afterStartSettled } from './navigation/start_settled';
import { ANIMATIONS } from './config/asset_names';
import { keepAnimationAtHand } from './views/widgets/lottie_animation';

/**
 * Builds the application once the stores are open: portrait lock (not awaited), the stored
 * theme mode, the initial registrations, the route table, the first route "/", and the
 * hardware back button; then draws it into `container`.
 */
export function runMyApp(container: HTMLElement): Root {
  // The first screen is drawn before the code of any request and the stored token are fetched.
  holdCodeOnDemandUntil(new Promise<void>((resolve) => afterFirstPaint(resolve)));
  void platform().orientation.lockPortrait();
  document.title = APP_TITLE;
  installThemeStyles();
  // The stored choice, never the device's own light or dark setting.
  changeThemeMode(put(new AppController()).themeManager());
  InitBindings.dependencies();
  // The page reads in the stored language's direction from the first frame.
  restoreLanguageLocale();
  applyLanguageLocale();
  setRoutes(RouteHelper.routes());
  setDialogs(dialogTable());
  toNamed(Routes.splash);
  connectSystemBack(platform().appShell);
  // The no-internet dialog is shown when the connection is gone: what it plays is fetched while
  // there is one.
  afterStartSettled(() => void keepAnimationAtHand(ANIMATIONS.noInternet));
  const root = createRoot(container);
  root.render(<KitRoot />);
  return root;
}
