import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import { OrderItem } from './order_item';
import { OrderListPage } from './order_list_page';

/**
 * The orders that wait for pickup. Opening it starts the list at page 1; reaching the end of
 * the page loads the next one; a pull starts it again.
 */
export const MyOrdersScreen = defineScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  start: ({ orders }) => {
    void orders.startAvailableOrders();
    return orders.scrollController.onEndReached(() => void orders.loadMoreData());
  },
  View: ({ state: { orders } }) => (
    <OrderListPage
      controller={orders}
      title="Available for pickup"
      list={orders.available}
      Card={OrderItem}
      restart={() => orders.startAvailableOrders()}
    />
  ),
});
