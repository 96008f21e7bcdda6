import { DELIVERED } from '../../../controllers/order_controller';
import { confirmDialogOf } from '../orders/confirm_dialog';

/** Shows the delivery confirmation of order `orderId`; "Confirm" sends the delivery. */
export const showDeliveryConfirmDialog = confirmDialogOf({
  title: 'Delivery Confirmation',
  question: 'Are you sure you want to change order status?',
  stage: DELIVERED,
});
