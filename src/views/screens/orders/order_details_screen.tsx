import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import type { AvailableOrderModel } from '../../../models/available_order_model';
import { OrderDetailsPage } from './order_details_page';
import { showPickupConfirmDialog } from './pickup_confirm_dialog';

/** The details of an order that waits for pickup, as it was passed, with "Order Pickup". */
export const OrderDetailsScreen = defineScreen({
  create: (order: AvailableOrderModel) => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
    order,
  }),
  View: ({ state: { orders, order } }) => {
    const { id } = order;
    return (
      <OrderDetailsPage
        controller={orders}
        order={order}
        action={
          // Without an id there is nothing to send a pickup for.
          id === undefined
            ? undefined
            : { text: 'Order Pickup', onTap: () => void showPickupConfirmDialog(id) }
        }
      />
    );
  },
});
