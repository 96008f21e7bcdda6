import type { ReactNode } from 'react';
import { IMAGES, imagePath } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { white } from '../../../config/color';
import { Styles } from '../../../config/styles';
import { textStyleCss } from '../../../config/text_style';
import { InitBindings } from '../../../controllers/bindings/bindings';
import { LanguageController } from '../../../controllers/language_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { preloadSignInCheck, SplashServices } from '../../../controllers/splash_services';
import { defineScreen, put } from '../../../kit';
import { lazyScreenFetches } from '../../../navigation/lazy_screen';
import {
  fetchEveryStartCode,
  preloadScreenAfterSplash,
} from '../../../navigation/screens_after_splash';
import { afterStartSettled, startEachWhenIdle } from '../../../navigation/start_settled';
import { removeFirstFrame } from '../../../base/first_frame';
import { debugLog } from '../../../base/debug_log';
import { box } from '../../../utils/services/localstorage/stores';
import { codeOnDemand } from '../../../platform/code_on_demand';
import { runSplashSequence, type SplashState } from './splash_sequence';
import styles from './splash_screen.module.css';

// The realtime controller's code comes once the profile has loaded (see the splash sequence).
const realtimeCode = codeOnDemand(() => import('../../../controllers/notification_controller'));

/** The app's name as the splash screen shows it (not looked up). */
export const SPLASH_TITLE = 'Mirvane';

const titleStyle = { ...textStyleCss({ ...Styles.mediumTitle, fontWeight: 700, color: white }) };

function SplashView(): ReactNode {
  return (
    <div className={styles.page}>
      <div
        className={styles.box}
        style={{ backgroundImage: `url("${assetUrl(imagePath(IMAGES.splashBg))}")` }}
      >
        <div className={styles.inner}>
          <div className={styles.logoLayer}>
            <img className={styles.logo} src={assetUrl(imagePath(IMAGES.splashLogo))} alt="" />
          </div>
          <h1 className={styles.title} style={titleStyle}>
            {SPLASH_TITLE}
          </h1>
        </div>
      </div>
    </div>
  );
}

/**
 * The first screen of every start (route "/"): the brand picture while the profile, the
 * realtime settings and the unread marker load; then, 3 s later, the home screen when a token
 * is stored, else the login screen.
 */
export const SplashScreen = defineScreen({
  create: (): SplashState => ({
    splashServices: new SplashServices(),
    languageController: put(new LanguageController()),
    profileController: put(new ProfileController()),
    notificationController: () =>
      realtimeCode.use(async ({ NotificationController }) => put(new NotificationController())),
    languageId: 1,
  }),
  start: (state) => {
    // The screen this start leads to is fetched while this one shows; the others once that
    // screen is ready and the page idle, so that they never compete with the start.
    afterStartSettled(() => startEachWhenIdle(lazyScreenFetches()));
    // The code of its own steps is fetched side by side as soon as it has been drawn, rather
    // than each when its step comes: on a slow network each fetch is a round trip.
    preloadSignInCheck();
    void realtimeCode.preload().catch(() => undefined);
    const stop = runSplashSequence(state, {
      store: box,
      log: debugLog,
      preloadNext: preloadScreenAfterSplash,
      laterBindings: InitBindings.later,
      preloadEveryStart: fetchEveryStartCode,
    });
    return () => {
      stop();
      // The page's own first frame lay under this screen; the screens that follow cover it.
      removeFirstFrame();
    };
  },
  View: SplashView,
});
