import { LanguageController } from '../../../controllers/language_controller';
import { DELIVERED, OrderController } from '../../../controllers/order_controller';
import { defineScreen, find, put, showDialog } from '../../../kit';
import { ConfirmDialogView, lookUp } from '../orders/confirm_dialog';

const TITLE = 'Delivery Confirmation';

/**
 * Asks the delivery man to confirm that he has delivered order `orderId`, and sends the
 * delivery. It works with the order controller that the screen under it registered.
 */
export const DeliveryConfirmDialog = defineScreen({
  create: (orderId: number) => ({
    lang: put(new LanguageController()),
    orders: find(OrderController),
    orderId,
  }),
  View: ({ state, close }) => (
    <ConfirmDialogView
      controller={state.orders}
      title={TITLE}
      question="Are you sure you want to change order status?"
      onConfirm={() => void state.orders.pickupOrder(state.orderId, DELIVERED, close)}
    />
  ),
});

/** Shows the delivery confirmation of order `orderId`; a tap outside closes it without action. */
export function showDeliveryConfirmDialog(orderId: number): Promise<undefined> {
  return showDialog(DeliveryConfirmDialog, orderId, { label: lookUp(TITLE) });
}
