import { deliveryKeeper } from '../../../controllers/delivery_keeper';
import { toNamed } from '../../../kit';
import { Routes } from '../../../navigation/route_names';
import type { ConfirmedOrder } from '../orders/confirm_dialog';
import type { DetailsAction } from '../orders/order_details_page';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';

/**
 * The next steps of an order the delivery man holds: "Confirm Delivery" (unless a delivery of
 * it is kept to be sent later, whose mark shows instead) and "Conversation" with the customer.
 * The call and the way there are the details' phone and address links.
 */
export function heldOrderSteps(order: ConfirmedOrder): readonly DetailsAction[] {
  const { id } = order;
  const conversation = { text: 'Conversation', onTap: () => toNamed(Routes.orderChatScreen, id) };
  if (deliveryKeeper()?.holds(id) === true) return [conversation];
  return [
    { text: 'Confirm Delivery', onTap: () => void showDeliveryConfirmDialog(order) },
    conversation,
  ];
}
