import { namedRoute, namedRouteWithArg, type RouteEntry } from '../kit';
import type { AllOrderModel } from '../models/all_order_model';
import type { AvailableOrderModel } from '../models/available_order_model';
import { INT, TEXT } from '../models/json_readers';
import type { PickedUpOrderModel } from '../models/picked_up_order_model';
import { isMarkedRecord } from '../models/record_marks';
import { SplashScreen } from '../views/screens/splash/splash_screen';
import { lazyScreen } from './lazy_screen';
import { argOf } from './route_args';
import { Routes } from './route_names';

// Screens that are not needed before the splash screen shows come in chunks of their own, which
// the splash screen fetches once it has painted.
// The order records are checked by their readers' marks, so that the readers come with the
// screens that show them rather than before the splash screen.
const isAllOrder = (value: unknown): value is AllOrderModel => isMarkedRecord('allOrder', value);
const isPickedUpOrder = (value: unknown): value is PickedUpOrderModel =>
  isMarkedRecord('pickedUpOrder', value);
const isAvailableOrder = (value: unknown): value is AvailableOrderModel =>
  isMarkedRecord('availableOrder', value);

const LoginScreen = lazyScreen(() =>
  import('../views/screens/auth/login_screen').then((m) => m.LoginScreen),
);
const HomeScreen = lazyScreen(() =>
  import('../views/screens/home/home_screen').then((m) => m.HomeScreen),
);
const EditProfileScreen = lazyScreen(() =>
  import('../views/screens/profile/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const BottomNavBar = lazyScreen(() =>
  import('../views/screens/bottom_nav/bottom_nav_bar').then((m) => m.BottomNavBar),
);
const NotificationScreen = lazyScreen(() =>
  import('../views/screens/notification/notification_screen').then((m) => m.NotificationScreen),
);
const MyOrdersScreen = lazyScreen(() =>
  import('../views/screens/orders/orders_screen').then((m) => m.MyOrdersScreen),
);
const OrderDetailsScreen = lazyScreen(() =>
  import('../views/screens/orders/order_details_screen').then((m) => m.OrderDetailsScreen),
);
const PickedUpOrderScreen = lazyScreen(() =>
  import('../views/screens/picked_up_order/picked_up_order_screen').then(
    (m) => m.PickedUpOrderScreen,
  ),
);
const PickedUpOrderDetailsScreen = lazyScreen(() =>
  import('../views/screens/picked_up_order/picked_up_order_details_screen').then(
    (m) => m.PickedUpOrderDetailsScreen,
  ),
);
const AllOrderScreen = lazyScreen(() =>
  import('../views/screens/all_orders/all_order_screen').then((m) => m.AllOrderScreen),
);
const AllOrderDetailsScreen = lazyScreen(() =>
  import('../views/screens/all_orders/all_order_details_screen').then(
    (m) => m.AllOrderDetailsScreen,
  ),
);

const PayoutHistoryScreen = lazyScreen(() =>
  import('../views/screens/payout/payout_history_screen').then((m) => m.PayoutHistoryScreen),
);
const OrderChatScreen = lazyScreen(() =>
  import('../views/screens/chat/chat_screen').then((m) => m.OrderChatScreen),
);
const PayoutScreen = lazyScreen(() =>
  import('../views/screens/payout/payout_screen').then((m) => m.PayoutScreen),
);
const PayoutPreviewScreen = lazyScreen(() =>
  import('../views/screens/payout/payout_preview_screen').then((m) => m.PayoutPreviewScreen),
);
const NotificationHealthScreen = lazyScreen(() =>
  import('../views/screens/notification/notification_health_screen').then(
    (m) => m.NotificationHealthScreen,
  ),
);
const CustomWebView = lazyScreen(() =>
  import('../views/widgets/custom_web_view').then((m) => m.CustomWebView),
);

/**
 * The route table: every route name with its screen and transition, in the app's order. A
 * screen joins the table when it is built; until then its name opens nothing and the app goes
 * on running.
 */
export const RouteHelper = {
  routes(): RouteEntry[] {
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
