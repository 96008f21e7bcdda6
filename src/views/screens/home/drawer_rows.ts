import { ICONS, type IconFile } from '../../../config/asset_names';
import { h, r } from '../../../config/scale';
import { Routes } from '../../../navigation/route_names';

/** One link of the drawer: its English title (looked up), icon, icon size, style and route. */
export interface DrawerLink {
  readonly title: string;
  readonly icon: IconFile;
  /** A CSS length, the icon's width and height. */
  readonly size: string;
  /** The title's text role: body medium, or display medium at 16 sp. */
  readonly role: 'bodyMedium' | 'displayMedium';
  readonly route: string;
}

/** The drawer's links, in their order; each opens its screen on top of the home screen. */
export function drawerLinks(): readonly DrawerLink[] {
  return [
    {
      title: 'Available for pickup',
      icon: ICONS.pickup,
      size: r(28),
      role: 'bodyMedium',
      route: Routes.myOrdersScreen,
    },
    {
      title: 'Picked up orders',
      icon: ICONS.pickedUpOrder,
      size: h(24),
      role: 'bodyMedium',
      route: Routes.pickedUpOrderScreen,
    },
    {
      title: 'All Orders',
      icon: ICONS.order,
      size: h(24),
      role: 'bodyMedium',
      route: Routes.allOrderScreen,
    },
    {
      title: 'Payout',
      icon: ICONS.withdraw,
      size: h(24),
      role: 'bodyMedium',
      route: Routes.payoutScreen,
    },
    {
      title: 'Payout History',
      icon: ICONS.withdrawHistory,
      size: r(24),
      role: 'displayMedium',
      route: Routes.payoutHistoryScreen,
    },
    {
      title: 'Notification health',
      icon: ICONS.notificationHealth,
      size: r(24),
      role: 'displayMedium',
      route: Routes.notificationHealthScreen,
    },
  ];
}
