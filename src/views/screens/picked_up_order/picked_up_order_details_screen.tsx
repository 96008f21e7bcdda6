import { isKeptOrder } from '../../../controllers/kept_picked_up_orders';
import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { orderDetailsScreenOf } from '../orders/order_details_screen_of';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';

/**
 * The details of an order the delivery man holds, as it was passed, with "Confirm Delivery";
 * an order of the kept list is for reading only.
 */
export const PickedUpOrderDetailsScreen = orderDetailsScreenOf<PickedUpOrderModel>(
  { text: 'Confirm Delivery', confirm: showDeliveryConfirmDialog },
  (order) => !isKeptOrder(order),
);
