/**
 * Every picture and animation file the app shows, by directory. Screens take their paths from
 * here so that a renamed or missing file is caught by the asset test, not on a device.
 */

/** The three asset directories, relative to the page, as the screens address them. */
export const ASSET_DIRS = {
  images: 'assets/images',
  icons: 'assets/icons',
  animations: 'assets/json',
} as const;

/** Files of the image directory ("assets/images"). */
export const IMAGES = {
  splashBg: 'splash_bg.png',
  splashLogo: 'splash_logo.png',
  deliveryMan: 'delivery_man.png',
  bannerSplash: 'banner_splash.png',
  notFound: 'not_found.png',
  noNotification: 'no_notification.png',
  bottomNav: 'bottom_nav.png',
  home: 'home.png',
  homeSelected: 'home1.png',
  cart: 'cart1.png',
  love: 'love.png',
  person: 'person.png',
  shop: 'shop.png',
  back: 'back.png',
  menu: 'menu.png',
  search: 'search.png',
  checked: 'checked.png',
  pending: 'pending.png',
  reject: 'reject.png',
  drop: 'drop.png',
  light: 'light.png',
  moon: 'moon.png',
  notificationIcon: 'notification_icon_new.png',
  fastDelivery: 'fast_delivery.png',
  wallet: 'wallet.png',
  payout: 'payout.png',
  moneyBag: 'money-bag.png',
  money: 'money.png',
  orderList: 'order_list.png',
  complete: 'complete.png',
  email: 'email.png',
  lock: 'lock.png',
  show: 'show.png',
  hide: 'hide.png',
} as const;

/** Files of the icon directory ("assets/icons"). */
export const ICONS = {
  pickup: 'pickup.png',
  cooking: 'cooking.png',
  arrived: 'arrived.png',
  packageDelivered: 'package_delivered.png',
  pickedUpOrder: 'pickedup_order.png',
  order: 'order.png',
  withdraw: 'withdraw.png',
  withdrawHistory: 'withdraw_history.png',
  logout: 'logout.png',
  notificationHealth: 'notification_health.png',
} as const;

/** Files of the animation directory ("assets/json"), Lottie documents. */
export const ANIMATIONS = {
  noInternet: 'no_internet.json',
  success: 'success.json',
  fail: 'fail.json',
} as const;

/** A file name of the image directory. */
export type ImageFile = (typeof IMAGES)[keyof typeof IMAGES];
/** A file name of the icon directory. */
export type IconFile = (typeof ICONS)[keyof typeof ICONS];
/** A file name of the animation directory. */
export type AnimationFile = (typeof ANIMATIONS)[keyof typeof ANIMATIONS];

/**
 * The names a boxed text field takes for its prefix and suffix pictures: a file of the image
 * directory without its ".png".
 */
export type FieldImageName = 'email' | 'person' | 'lock' | 'show' | 'hide';

/** Path of an image-directory file, such as "assets/images/not_found.png". */
export function imagePath(file: ImageFile): string {
  return `${ASSET_DIRS.images}/${file}`;
}

/** Path of an icon-directory file, such as "assets/icons/pickup.png". */
export function iconPath(file: IconFile): string {
  return `${ASSET_DIRS.icons}/${file}`;
}

/** Path of an animation-directory file, such as "assets/json/success.json". */
export function animationPath(file: AnimationFile): string {
  return `${ASSET_DIRS.animations}/${file}`;
}

/** Path of the picture a boxed text field shows for a prefix or suffix name. */
export function fieldImagePath(name: FieldImageName): string {
  return imagePath(`${name}.png`);
}
