import { isKeptOrder } from '../../../controllers/kept_picked_up_orders';
import { toNamed } from '../../../kit';
import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { Routes } from '../../../navigation/route_names';
import type { PopupMenuItem } from '../../widgets/popup_menu';
import { orderCardWith } from '../orders/order_card';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';

function menuOf(order: PickedUpOrderModel): PopupMenuItem[] {
  const { id } = order;
  const details = {
    label: 'Details',
    onSelect: () => toNamed(Routes.pickedUpOrderDetailsScreen, order),
  };
  // The delivery and the chat are about one order: without an id neither can be had. A kept
  // order may be out of date: nothing is sent from it.
  if (id === undefined || isKeptOrder(order)) return [details];
  return [
    { label: 'Confirm Delivery', onSelect: () => void showDeliveryConfirmDialog(id) },
    { label: 'Conversation', onSelect: () => toNamed(Routes.orderChatScreen, id) },
    details,
  ];
}

/**
 * The card of an order the delivery man holds, with "Confirm Delivery", "Conversation" and
 * "Details" in its menu, whatever the order's stage.
 */
export const PickedUpItem = orderCardWith<PickedUpOrderModel>(menuOf);
