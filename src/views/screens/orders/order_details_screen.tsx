import type { AvailableOrderModel } from '../../../models/available_order_model';
import { orderDetailsScreenOf } from './order_details_screen_of';
import { showPickupConfirmDialog } from './pickup_confirm_dialog';

/** The details of an order that waits for pickup, as it was passed, with "Order Pickup". */
export const OrderDetailsScreen = orderDetailsScreenOf<AvailableOrderModel>({
  text: 'Order Pickup',
  confirm: showPickupConfirmDialog,
});
