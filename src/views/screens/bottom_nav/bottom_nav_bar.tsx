import type { ReactNode } from 'react';
import { AppColors } from '../../../config/app_colors';
import { IMAGES, imagePath, type ImageFile } from '../../../config/asset_names';
import { assetUrl } from '../../../config/asset_url';
import { argbToCss, white } from '../../../config/color';
import { h } from '../../../config/scale';
import { cssVar, fixedColors, themeColors } from '../../../config/theme_colors';
import { AppController } from '../../../controllers/app_controller';
import {
  BOTTOM_NAV_TABS,
  BottomNavController,
  type BottomNavTab,
} from '../../../controllers/bottom_nav_controller';
import { useTr } from '../../../language/language_lookup';
import { watchConnectivity } from '../../../controllers/connectivity_watch';
import { defineScreen, find, toNamed, type ScreenProps } from '../../../kit';
import type { OpenedScreen } from '../../../kit/define_screen';
import { useUpdates } from '../../../kit/react';
import { Routes } from '../../../navigation/route_names';
import { BoxHelp } from '../../../utils/services/localstorage/box_help';
import { PopApp } from '../../../utils/services/pop_app';
import { TintedImage } from '../../widgets/tinted_image';
import { HomeScreen } from '../home/home_screen';
import styles from './bottom_nav_bar.module.css';

/** The circular button's accessible name (read out, not shown). */
export const SHOP_BUTTON = 'Shop';

/** What the shell holds from its opening. */
interface BottomNavState {
  readonly app: AppController;
  readonly nav: BottomNavController;
  /** The page every tab shows: one home screen, opened with the shell. */
  readonly home: OpenedScreen;
}

function tabPicture(tab: BottomNavTab, selected: boolean): ImageFile {
  switch (tab) {
    case 'Home':
      return selected ? IMAGES.homeSelected : IMAGES.home;
    case 'Cart':
      return IMAGES.cart;
    case 'Wishlist':
      return IMAGES.love;
    case 'Profile':
      return IMAGES.person;
  }
}

interface TabProps {
  readonly nav: BottomNavController;
  readonly tab: BottomNavTab;
  readonly index: number;
}

function Tab({ nav, tab, index }: TabProps): ReactNode {
  const selected = nav.currentIndex === index;
  // The unselected colour follows the stored theme choice, as the bar is drawn.
  const idle = BoxHelp.isDark() ? white : fixedColors.blackColor.value;
  const color = argbToCss(selected ? AppColors.primaryColor : idle);
  // The primary colour is too faint for a label on the light bar; its deeper shade reads.
  const label = selected ? cssVar(themeColors.primaryTextColor) : color;
  return (
    <button
      type="button"
      className={styles.tab}
      data-tab={tab}
      aria-current={selected ? 'page' : undefined}
      style={{ color: label }}
      onClick={() => nav.changeScreen(index)}
    >
      <TintedImage
        src={assetUrl(imagePath(tabPicture(tab, selected)))}
        color={color}
        width={h(24)}
        height={h(24)}
      />
      <span className={styles.label}>{tab}</span>
    </button>
  );
}

function BottomNavView({ state }: ScreenProps<BottomNavState>): ReactNode {
  const { app, nav, home } = state;
  useUpdates(app);
  useUpdates(nav);
  const t = useTr();
  const background = assetUrl(imagePath(IMAGES.bottomNav));
  return (
    <div className={styles.shell}>
      <div className={styles.page}>
        {home.render((View, props) => (
          <View {...props} />
        ))}
      </div>
      <nav className={styles.bar} aria-label={t('Tabs')}>
        <span
          className={styles.barBackground}
          style={{ '--bar-image': `url("${background}")` }}
          aria-hidden="true"
        />
        <div className={styles.row}>
          {BOTTOM_NAV_TABS.map((tab, index) => (
            <Tab key={tab} nav={nav} tab={tab} index={index} />
          ))}
        </div>
        <button
          type="button"
          className={styles.shop}
          aria-label={t(SHOP_BUTTON)}
          // No such route exists yet: the navigator logs the name and nothing opens.
          onClick={() => toNamed(Routes.productScreen)}
        >
          <img className={styles.shopPicture} src={assetUrl(imagePath(IMAGES.shop))} alt="" />
        </button>
      </nav>
    </div>
  );
}

/**
 * The tab shell (route "/bottomNavBar"): the home page above a bottom bar of four tabs with a
 * circular button docked in its middle. The back button never removes it: a press closes the
 * home page's drawer when it is open, else follows the two-second rule of `PopApp`.
 */
export const BottomNavBar = defineScreen({
  create: (): BottomNavState => ({
    app: find(AppController),
    nav: find(BottomNavController),
    home: HomeScreen.open(undefined, () => undefined),
  }),
  start: ({ home }) => {
    // The app's one subscription, made at start-up already; this keeps the shell's promise.
    watchConnectivity();
    home.start();
    return () => home.dispose();
  },
  onWillPop: ({ home }) => {
    if (home.willPop()) PopApp.onWillPop();
    return false;
  },
  View: BottomNavView,
});
