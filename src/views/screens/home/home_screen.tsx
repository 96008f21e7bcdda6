import type { ReactNode } from 'react';
import { AppController } from '../../../controllers/app_controller';
import { LanguageController } from '../../../controllers/language_controller';
import { useStoredTr } from '../../../language/language_lookup';
import { NotificationController } from '../../../controllers/notification_controller';
import { OrderController } from '../../../controllers/order_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { takeStartProfile } from '../../../controllers/start_profile';
import { UserPreference } from '../../../controllers/user_preference_controller';
import { defineScreen, Obs, put, type ScreenProps } from '../../../kit';
import { settleStart } from '../../../navigation/start_settled';
import { useObs, useUpdates } from '../../../kit/react';
import { LoadFailedNotice } from '../../widgets/load_failed_notice';
import { RefreshArea } from '../../widgets/refresh_area';
import { UpdatedAgo } from '../../widgets/updated_ago';
import { AvailablePreview } from './available_preview';
import { fetchData } from './home_data';
import { HomeDrawer } from './home_drawer';
import { HomeHeader } from './home_header';
import { homeLoadedAt, keepHomeUp } from './home_keep_up';
import { HomePictures } from './home_pictures';
import styles from './home_screen.module.css';
import { showLogoutDialog } from './logout_dialog';

/** What the home screen holds from its creation; it keeps no data of its own. */
export interface HomeState {
  readonly profile: ProfileController;
  readonly lang: LanguageController;
  readonly orders: OrderController;
  readonly app: AppController;
  /** The bell's controller. */
  readonly notifications: NotificationController;
  readonly userPreference: UserPreference;
  /** Whether the drawer is open. */
  readonly drawer: Obs<boolean>;
  /** When the dashboard figures shown arrived. */
  readonly figuresAt: Obs<number | undefined>;
  /** Which pictures may be fetched yet. */
  readonly pictures: HomePictures;
}

/** Opens or closes the drawer; kept outside the view, which must not write to its state. */
function setDrawer({ drawer, pictures }: HomeState, open: boolean): void {
  if (open) pictures.showDrawer();
  drawer.value = open;
}

/** The profile or the figures could not be loaded, and there are none from before to show. */
function profileUnread(profile: ProfileController): boolean {
  if (profile.isLoading) return false;
  const { failedLoads } = profile;
  return (
    (profile.profile === undefined && failedLoads.has('userData')) ||
    (profile.panelData === undefined && failedLoads.has('dashboard'))
  );
}

function HomeView({ state }: ScreenProps<HomeState>): ReactNode {
  const { profile, lang, orders, app, notifications, drawer, pictures } = state;
  useUpdates(profile);
  useUpdates(lang);
  useUpdates(orders);
  const drawerOpen = useObs(drawer);
  const figuresAt = useObs(state.figuresAt);
  const firstViewPictures = useObs(pictures.firstView);
  const drawerPictures = useObs(pictures.drawer);
  const t = useStoredTr();
  const refresh = (): Promise<void> => {
    // The regions show their own loaders, so the pull's spinner ends at once.
    void fetchData(state);
    return Promise.resolve();
  };
  return (
    <div className={styles.frame}>
      <div className={styles.page} inert={drawerOpen}>
        <RefreshArea onRefresh={refresh}>
          <div className={styles.content}>
            <HomeHeader
              profile={profile}
              notifications={notifications}
              onMenu={() => setDrawer(state, true)}
              onMenuNear={() => pictures.showDrawer()}
              picturesShown={firstViewPictures}
              t={t}
            />
            {profileUnread(profile) && <LoadFailedNotice onRetry={() => void fetchData(state)} />}
            <UpdatedAgo loadedAt={homeLoadedAt(figuresAt, orders.available.loadedAt)} />
            <AvailablePreview orders={orders} t={t} onRetry={() => void fetchData(state)} />
          </div>
        </RefreshArea>
      </div>
      <HomeDrawer
        open={drawerOpen}
        onClose={() => setDrawer(state, false)}
        iconsShown={drawerPictures}
        onLogout={() => void showLogoutDialog({ userPreference: state.userPreference, lang })}
        profile={profile}
        app={app}
        t={t}
      />
    </div>
  );
}

/**
 * The delivery man's start page (route "/homeScreen"): the greeting with his picture and the
 * bell, the dashboard cards, the orders available for pickup, pull-to-refresh, and the drawer
 * with the dark-mode switch, the order and payout links and logout.
 */
export const HomeScreen = defineScreen({
  create: (): HomeState => ({
    profile: put(new ProfileController()),
    lang: put(new LanguageController()),
    orders: put(new OrderController()),
    app: put(new AppController()),
    notifications: put(new NotificationController()),
    userPreference: new UserPreference(),
    drawer: new Obs(false),
    figuresAt: new Obs<number | undefined>(undefined),
    pictures: new HomePictures(),
  }),
  start: (state) => {
    // The first home screen of a signed-in start shows the profile the splash screen loaded.
    // Its pictures come after its own requests; once its loads have ended, the drawer's icons
    // and then what the start put off may follow.
    const { pictures } = state;
    void fetchData(state, {
      profileLoaded: takeStartProfile(state.profile),
      onFirstEnded: () => pictures.firstAnswered(),
    }).finally(() => {
      pictures.loadEnded();
      settleStart();
    });
    // A pickup or a delivery changes the figures on the cards: they are read again.
    const { orders, profile } = state;
    let seen = orders.changeMark;
    const stopFollowingChanges = orders.subscribe(() => {
      if (orders.changeMark === seen) return;
      seen = orders.changeMark;
      void profile.fetchDashboardData();
    });
    // Back in the foreground, or the realtime connection back: everything is read again.
    const stopKeepingUp = keepHomeUp(state);
    return () => {
      stopFollowingChanges();
      stopKeepingUp();
    };
  },
  // The back button closes an open drawer first.
  onWillPop: ({ drawer }) => {
    if (!drawer.value) return true;
    drawer.value = false;
    return false;
  },
  View: HomeView,
});
