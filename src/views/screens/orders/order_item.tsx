import { toNamed } from '../../../kit';
import type { AvailableOrderModel } from '../../../models/available_order_model';
import { Routes } from '../../../navigation/route_names';
import type { PopupMenuItem } from '../../widgets/popup_menu';
import { orderCardWith } from './order_card';
import { showPickupConfirmDialog } from './pickup_confirm_dialog';

function menuOf(order: AvailableOrderModel): PopupMenuItem[] {
  const { id, orderNumber } = order;
  // Without an id there is nothing to send a pickup for.
  const pickup: PopupMenuItem[] =
    id === undefined
      ? []
      : [
          {
            label: 'Pickup Order',
            onSelect: () => void showPickupConfirmDialog({ id, orderNumber }),
          },
        ];
  return [
    ...pickup,
    { label: 'Details', onSelect: () => toNamed(Routes.orderDetailsScreen, order) },
  ];
}

/** The card of an order that waits for pickup, with "Pickup Order" and "Details" in its menu. */
export const OrderItem = orderCardWith<AvailableOrderModel>(menuOf);
