import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { orderDetailsScreenOf } from '../orders/order_details_screen_of';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';

/** The details of an order the delivery man holds, as it was passed, with "Confirm Delivery". */
export const PickedUpOrderDetailsScreen = orderDetailsScreenOf<PickedUpOrderModel>({
  text: 'Confirm Delivery',
  confirm: showDeliveryConfirmDialog,
});
