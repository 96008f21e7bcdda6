// How each screen that the splash screen neither needs nor leads to is fetched: the chunk of
// every such screen, with the style sheets it needs, named in one place that is itself fetched
// on demand. The login and home screens are fetched straight from the route table.

/** Fetches `EditProfileScreen`. */
export const editProfileScreen = () =>
  import('../views/screens/profile/edit_profile_screen').then((m) => m.EditProfileScreen);
/** Fetches `BottomNavBar`. */
export const bottomNavBar = () =>
  import('../views/screens/bottom_nav/bottom_nav_bar').then((m) => m.BottomNavBar);
/** Fetches `NotificationScreen`. */
export const notificationScreen = () =>
  import('../views/screens/notification/notification_screen').then((m) => m.NotificationScreen);
/** Fetches `MyOrdersScreen`. */
export const myOrdersScreen = () =>
  import('../views/screens/orders/orders_screen').then((m) => m.MyOrdersScreen);
/** Fetches `OrderDetailsScreen`. */
export const orderDetailsScreen = () =>
  import('../views/screens/orders/order_details_screen').then((m) => m.OrderDetailsScreen);
/** Fetches `PickedUpOrderScreen`. */
export const pickedUpOrderScreen = () =>
  import('../views/screens/picked_up_order/picked_up_order_screen').then(
    (m) => m.PickedUpOrderScreen,
  );
/** Fetches `PickedUpOrderDetailsScreen`. */
export const pickedUpOrderDetailsScreen = () =>
  import('../views/screens/picked_up_order/picked_up_order_details_screen').then(
    (m) => m.PickedUpOrderDetailsScreen,
  );
/** Fetches `AllOrderScreen`. */
export const allOrderScreen = () =>
  import('../views/screens/all_orders/all_order_screen').then((m) => m.AllOrderScreen);
/** Fetches `AllOrderDetailsScreen`. */
export const allOrderDetailsScreen = () =>
  import('../views/screens/all_orders/all_order_details_screen').then(
    (m) => m.AllOrderDetailsScreen,
  );
/** Fetches `PayoutHistoryScreen`. */
export const payoutHistoryScreen = () =>
  import('../views/screens/payout/payout_history_screen').then((m) => m.PayoutHistoryScreen);
/** Fetches `OrderChatScreen`. */
export const orderChatScreen = () =>
  import('../views/screens/chat/chat_screen').then((m) => m.OrderChatScreen);
/** Fetches `PayoutScreen`. */
export const payoutScreen = () =>
  import('../views/screens/payout/payout_screen').then((m) => m.PayoutScreen);
/** Fetches `PayoutPreviewScreen`. */
export const payoutPreviewScreen = () =>
  import('../views/screens/payout/payout_preview_screen').then((m) => m.PayoutPreviewScreen);
/** Fetches `NotificationHealthScreen`. */
export const notificationHealthScreen = () =>
  import('../views/screens/notification/notification_health_screen').then(
    (m) => m.NotificationHealthScreen,
  );
/** Fetches `CustomWebView`. */
export const customWebView = () =>
  import('../views/widgets/custom_web_view').then((m) => m.CustomWebView);
