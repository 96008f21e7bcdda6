import { PEEK_UP } from '../../../controllers/order_controller';
import { confirmDialogOf } from './confirm_dialog';

/** Shows the pickup confirmation of order `orderId`; "Confirm" sends the pickup. */
export const showPickupConfirmDialog = confirmDialogOf({
  title: 'Pickup Confirmation',
  question: 'Are you confirm to deliver this order your customer ?',
  stage: PEEK_UP,
});
