/**
 * How each picture is drawn: its size in design units (the 430 x 932 frame) at the largest size a
 * screen shows it, the pixel scale it is rendered at, and whether a screen tints it. A tinted
 * picture is a black shape on transparency, so a tint (CSS mask-image in the browser) keeps only
 * its alpha.
 */
import type { IconFile, ImageFile } from '../src/config/asset_names';

/** How one SVG source becomes one PNG. */
export interface RasterSpec {
  /** Width and height in design units. */
  readonly design: readonly [number, number];
  /** Pixels per design unit. */
  readonly scale: 2 | 3;
  /** Shown through a tint: must be black on transparency. */
  readonly tinted: boolean;
  /** What the picture shows, for reviewers. */
  readonly about: string;
}

function glyph(size: number, about: string): RasterSpec {
  return { design: [size, size], scale: 3, tinted: true, about };
}

function picture(w: number, h: number, scale: 2 | 3, about: string): RasterSpec {
  return { design: [w, h], scale, tinted: false, about };
}

/** Pictures of "assets/images". */
export const IMAGE_SPECS: Readonly<Record<ImageFile, RasterSpec>> = {
  'splash_bg.png': picture(430, 932, 2, 'splash backdrop: teal with soft rings and a dotted route'),
  'splash_logo.png': picture(
    160,
    160,
    3,
    'splash logo: white disc with a teal pin holding a parcel',
  ),
  'delivery_man.png': picture(280, 230, 3, 'login header: courier on a scooter with a parcel box'),
  'banner_splash.png': picture(430, 340, 2, 'home header decoration: light skyline and route'),
  'not_found.png': picture(100, 100, 3, 'empty state: empty open box under a magnifier'),
  'no_notification.png': picture(100, 100, 3, 'empty notifications: quiet bell with a z'),
  'bottom_nav.png': {
    design: [430, 84],
    scale: 3,
    tinted: true,
    about: 'bottom bar shape with a rounded notch for the centre button',
  },
  'home.png': glyph(24, 'bottom-bar tab: house outline'),
  'home1.png': glyph(24, 'bottom-bar tab, selected: filled house'),
  'cart1.png': glyph(24, 'bottom-bar tab: shopping cart'),
  'love.png': glyph(24, 'bottom-bar tab: heart outline'),
  'person.png': glyph(24, 'bottom-bar tab and username field: person'),
  'shop.png': picture(26, 26, 3, 'centre button: white shopping bag (shown untinted on teal)'),
  'back.png': glyph(32, 'back control: left chevron'),
  'menu.png': glyph(28, 'drawer button: three staggered bars'),
  'search.png': glyph(24, 'search field prefix: magnifier'),
  'checked.png': glyph(24, 'selected gateway and generated payout: check in a circle'),
  'pending.png': glyph(24, 'pending payout: clock in a circle'),
  'reject.png': glyph(24, 'rejected payout: cross in a circle'),
  'drop.png': glyph(52, 'file field: cloud with an upload arrow'),
  'light.png': glyph(24, 'dark-mode row in dark theme: sun'),
  'moon.png': glyph(24, 'dark-mode row in light theme: crescent moon'),
  'notification_icon_new.png': glyph(28, 'notification bell'),
  'fast_delivery.png': picture(40, 32, 3, 'greeting line: teal scooter with speed lines'),
  'wallet.png': picture(32, 32, 3, 'dashboard card: teal wallet'),
  'payout.png': picture(32, 32, 3, 'dashboard card: banknote with an outgoing arrow'),
  'money-bag.png': picture(32, 32, 3, 'dashboard card: amber money bag with a dollar sign'),
  'money.png': picture(32, 32, 3, 'dashboard card: stack of banknotes'),
  'order_list.png': picture(32, 32, 3, 'dashboard card: clipboard with order lines'),
  'complete.png': picture(32, 32, 3, 'dashboard card: parcel with a green check badge'),
  'email.png': glyph(16, 'e-mail field prefix: envelope'),
  'lock.png': glyph(16, 'password field prefix: padlock'),
  'show.png': glyph(20, 'password field suffix while shown: open eye'),
  'hide.png': glyph(20, 'password field suffix while hidden: struck-through eye'),
};

/** Pictures of "assets/icons"; all are tinted. */
export const ICON_SPECS: Readonly<Record<IconFile, RasterSpec>> = {
  'pickup.png': glyph(28, 'order status "peek up" and drawer link: parcel with an up arrow'),
  'cooking.png': glyph(24, 'order status "cooking": steaming pot'),
  'arrived.png': glyph(28, 'order status "arrive": map pin'),
  'package_delivered.png': glyph(24, 'order status "delivered": parcel with a check'),
  'pickedup_order.png': glyph(24, 'drawer link "Picked up orders": delivery scooter'),
  'order.png': glyph(24, 'drawer link "All Orders": receipt with lines'),
  'withdraw.png': glyph(24, 'drawer link "Payout": banknote with an outgoing arrow'),
  'withdraw_history.png': glyph(24, 'drawer link "Payout History": clock with a back arrow'),
  'logout.png': glyph(24, 'drawer logout row: door bracket with an out arrow'),
  'notification_health.png': glyph(24, 'drawer link "Notification health": bell with a pulse'),
};

/** Source artwork of the Android launcher icon ("mipmap/ic_launcher"), kept under assets-src/. */
export const LAUNCHER_SPECS = {
  'ic_launcher.png': {
    design: [1024, 1024],
    scale: 1,
    about: 'launcher icon: white pin and parcel on full-bleed teal',
  },
  'ic_launcher_foreground.png': {
    design: [1024, 1024],
    scale: 1,
    about: 'adaptive-icon foreground: the same glyph on transparency, inside the safe zone',
  },
} as const;

/** Anything drawn at a design size and a scale. */
export interface Sized {
  readonly design: readonly [number, number];
  readonly scale: number;
}

/** Pixel size of a spec's PNG. */
export function pixelSize(spec: Sized): { width: number; height: number } {
  return { width: spec.design[0] * spec.scale, height: spec.design[1] * spec.scale };
}

/** The SVG source file name of a PNG: the same base name. */
export function sourceName(png: string): string {
  return png.replace(/\.png$/, '.svg');
}
