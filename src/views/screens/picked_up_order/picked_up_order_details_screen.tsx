import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { OrderDetailsPage } from '../orders/order_details_page';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';

/** The details of an order the delivery man holds, as it was passed, with "Confirm Delivery". */
export const PickedUpOrderDetailsScreen = defineScreen({
  create: (order: PickedUpOrderModel) => ({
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
          // Without an id there is nothing to send a delivery for.
          id === undefined
            ? undefined
            : { text: 'Confirm Delivery', onTap: () => void showDeliveryConfirmDialog(id) }
        }
      />
    );
  },
});
