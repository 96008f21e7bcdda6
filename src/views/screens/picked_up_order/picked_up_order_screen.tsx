import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import { OrderListPage } from '../orders/order_list_page';
import { PickedUpItem } from './picked_up_item';

/**
 * The orders the delivery man has picked up and still has to deliver. Opening it starts the
 * list at page 1; reaching the end of the page loads the next one; a pull starts it again.
 */
export const PickedUpOrderScreen = defineScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  start: ({ orders }) => {
    void orders.startPickedUpOrders();
    return orders.scrollController.onEndReached(() => void orders.loadPickedUpOrders());
  },
  View: ({ state: { orders } }) => (
    <OrderListPage
      controller={orders}
      title="Picked Up Orders"
      list={orders.pickedUp}
      Card={PickedUpItem}
      restart={() => orders.startPickedUpOrders()}
    />
  ),
});
