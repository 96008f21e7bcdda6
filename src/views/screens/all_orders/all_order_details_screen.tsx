import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import type { AllOrderModel } from '../../../models/all_order_model';
import { OrderDetailsPage } from '../orders/order_details_page';

/** The details of an order of the history, as it was passed; the history sends no request. */
export const AllOrderDetailsScreen = defineScreen({
  create: (order: AllOrderModel) => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
    order,
  }),
  View: ({ state: { orders, order } }) => <OrderDetailsPage controller={orders} order={order} />,
});
