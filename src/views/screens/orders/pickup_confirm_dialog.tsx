import { LanguageController } from '../../../controllers/language_controller';
import { OrderController, PEEK_UP } from '../../../controllers/order_controller';
import { defineScreen, put, showDialog } from '../../../kit';
import { ConfirmDialogView, lookUp } from './confirm_dialog';

const TITLE = 'Pickup Confirmation';

/** Asks the delivery man to confirm that he picks up order `orderId`, and sends the pickup. */
export const PickupConfirmDialog = defineScreen({
  create: (orderId: number) => ({
    lang: put(new LanguageController()),
    orders: put(new OrderController()),
    orderId,
  }),
  View: ({ state, close }) => (
    <ConfirmDialogView
      controller={state.orders}
      title={TITLE}
      question="Are you confirm to deliver this order your customer ?"
      onConfirm={() => void state.orders.pickupOrder(state.orderId, PEEK_UP, close)}
    />
  ),
});

/** Shows the pickup confirmation of order `orderId`; a tap outside closes it without action. */
export function showPickupConfirmDialog(orderId: number): Promise<undefined> {
  return showDialog(PickupConfirmDialog, orderId, { label: lookUp(TITLE) });
}
