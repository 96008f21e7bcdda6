import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import { OrderListPage } from '../orders/order_list_page';
import { AllOrderItem } from './all_order_item';

/**
 * The delivery man's order history. Opening it starts the list at page 1; reaching the end of
 * the page loads the next one; a pull starts it again.
 */
export const AllOrderScreen = defineScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  start: ({ orders }) => {
    void orders.startAllOrders();
    return orders.scrollController.onEndReached(() => void orders.loadAllOrders());
  },
  View: ({ state: { orders } }) => (
    <OrderListPage
      controller={orders}
      title="All Orders"
      list={orders.history}
      Card={AllOrderItem}
      restart={() => orders.startAllOrders()}
    />
  ),
});
