import { namedRoute, namedRouteWithArg, type RouteEntry } from '../kit';
import type { AllOrderModel } from '../models/all_order_model';
import type { AvailableOrderModel } from '../models/available_order_model';
import { INT, TEXT } from '../models/json_readers';
import type { PickedUpOrderModel } from '../models/picked_up_order_model';
import { isMarkedRecord } from '../models/record_marks';
import { SplashScreen } from '../views/screens/splash/splash_screen';
import { codeOnDemand } from '../platform/code_on_demand';
import { lazyScreen } from '../navigation/lazy_screen';
import { argOf } from '../navigation/route_args';
import { setScreensAfterSplash } from '../navigation/screens_after_splash';
import { Routes } from '../navigation/route_names';

// Screens that are not needed before the splash screen shows come in chunks of their own: the
// one the splash screen leads to is fetched while it shows, the others once the start has
// settled; so do the lines that fetch them.
const screens = codeOnDemand(() => import('./screen_loaders'));

// The order records are checked by their readers' marks, so that the readers come with the
// screens that show them rather than before the splash screen.
const isAllOrder = (value: unknown): value is AllOrderModel => isMarkedRecord('allOrder', value);
const isPickedUpOrder = (value: unknown): value is PickedUpOrderModel =>
  isMarkedRecord('pickedUpOrder', value);
const isAvailableOrder = (value: unknown): value is AvailableOrderModel =>
  isMarkedRecord('availableOrder', value);

// The two screens a start leads to are fetched straight away, not through the loaders' chunk:
// on a slow network that chunk first would cost a round trip while the splash screen shows.
const LoginScreen = lazyScreen(() =>
  import('../views/screens/auth/login_screen').then((m) => m.LoginScreen),
);
const HomeScreen = lazyScreen(() =>
  import('../views/screens/home/home_screen').then((m) => m.HomeScreen),
);
const EditProfileScreen = lazyScreen(() => screens.use((load) => load.editProfileScreen()));
const BottomNavBar = lazyScreen(() => screens.use((load) => load.bottomNavBar()));
const NotificationScreen = lazyScreen(() => screens.use((load) => load.notificationScreen()));
const MyOrdersScreen = lazyScreen(() => screens.use((load) => load.myOrdersScreen()));
const OrderDetailsScreen = lazyScreen(() => screens.use((load) => load.orderDetailsScreen()));
const PickedUpOrderScreen = lazyScreen(() => screens.use((load) => load.pickedUpOrderScreen()));
const PickedUpOrderDetailsScreen = lazyScreen(() =>
  screens.use((load) => load.pickedUpOrderDetailsScreen()),
);
const AllOrderScreen = lazyScreen(() => screens.use((load) => load.allOrderScreen()));
const AllOrderDetailsScreen = lazyScreen(() => screens.use((load) => load.allOrderDetailsScreen()));

const PayoutHistoryScreen = lazyScreen(() => screens.use((load) => load.payoutHistoryScreen()));
const OrderChatScreen = lazyScreen(() => screens.use((load) => load.orderChatScreen()));
const PayoutScreen = lazyScreen(() => screens.use((load) => load.payoutScreen()));
const PayoutPreviewScreen = lazyScreen(() => screens.use((load) => load.payoutPreviewScreen()));
const NotificationHealthScreen = lazyScreen(() =>
  screens.use((load) => load.notificationHealthScreen()),
);
const CustomWebView = lazyScreen(() => screens.use((load) => load.customWebView()));

/**
 * The route table: every route name with its screen and transition, in the app's order. A
 * screen joins the table when it is built; until then its name opens nothing and the app goes
 * on running.
 */
export const RouteHelper = {
  routes(): RouteEntry[] {
    setScreensAfterSplash({ home: HomeScreen.preload, login: LoginScreen.preload });
    return [
      namedRoute(Routes.splash, SplashScreen, { transition: 'zoom' }),
      namedRoute(Routes.bottomNavBar, BottomNavBar),
      namedRoute(Routes.loginScreen, LoginScreen),
      namedRoute(Routes.homeScreen, HomeScreen),
      namedRoute(Routes.editProfileScreen, EditProfileScreen),
      namedRoute(Routes.notificationScreen, NotificationScreen),
      namedRoute(Routes.myOrdersScreen, MyOrdersScreen),
      namedRoute(Routes.pickedUpOrderScreen, PickedUpOrderScreen),
      namedRoute(Routes.allOrderScreen, AllOrderScreen),
      namedRouteWithArg(
        Routes.allOrderDetailsScreen,
        AllOrderDetailsScreen,
        argOf(isAllOrder, 'an order of the history'),
      ),
      namedRouteWithArg(
        Routes.pickedUpOrderDetailsScreen,
        PickedUpOrderDetailsScreen,
        argOf(isPickedUpOrder, 'a picked-up order'),
      ),
      namedRouteWithArg(
        Routes.orderDetailsScreen,
        OrderDetailsScreen,
        argOf(isAvailableOrder, 'an available order'),
      ),
      // A text, as the route's openers give; the web view itself shows a message for any text
      // that is not a web address.
      namedRouteWithArg(Routes.webView, CustomWebView, argOf(TEXT.is, 'a web address')),
      namedRouteWithArg(Routes.orderChatScreen, OrderChatScreen, argOf(INT.is, 'an order id')),
      namedRoute(Routes.payoutScreen, PayoutScreen),
      namedRoute(Routes.payoutHistoryScreen, PayoutHistoryScreen),
      namedRoute(Routes.payoutPreviewScreen, PayoutPreviewScreen),
      namedRoute(Routes.notificationHealthScreen, NotificationHealthScreen),
    ];
  },
};
