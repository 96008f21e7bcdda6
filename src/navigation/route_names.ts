/**
 * The route names of the app. Screens open routes by these names; the route table maps them to
 * screens. Kept apart from the table so that screens never import the table that imports them.
 */
export const Routes = {
  splash: '/',
  bottomNavBar: '/bottomNavBar',
  homeScreen: '/homeScreen',
  loginScreen: '/loginScreen',
  notificationScreen: '/notificationScreen',
  myOrdersScreen: '/myOrdersScreen',
  pickedUpOrderScreen: '/pickedUpOrderScreen',
  allOrderScreen: '/allOrderScreen',
  allOrderDetailsScreen: '/allOrderDetailsScreen',
  pickedUpOrderDetailsScreen: '/pickedUpOrderDetailsScreen',
  orderDetailsScreen: '/orderDetailsScreen',
  orderChatScreen: '/orderChatScreen',
  editProfileScreen: '/editProfileScreen',
  payoutScreen: '/payoutScreen',
  webView: '/webView',
  payoutHistoryScreen: '/payoutHistoryScreen',
  payoutPreviewScreen: '/payoutPreviewScreen',
  // Beyond the basic screens: why alerts may not reach the delivery man (from the drawer).
  notificationHealthScreen: '/notificationHealthScreen',
  // Asked for by the tab shell's circular button; no screen has it yet, so it opens nothing.
  productScreen: '/productScreen',
} as const;
