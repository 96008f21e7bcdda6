import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { put } from '../../../kit';
import { definePagedListScreen } from '../../widgets/paged_list_page';
import { NO_ORDERS } from '../orders/order_texts';
import { PickedUpItem } from './picked_up_item';

/**
 * The orders the delivery man has picked up and still has to deliver. Opening it starts the
 * list at page 1; reaching the end of the page loads the next one; a pull starts it again.
 */
export const PickedUpOrderScreen = definePagedListScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  controller: ({ orders }) => orders,
  list: ({ orders }) => orders.pickedUp,
  title: 'Picked Up Orders',
  emptyText: NO_ORDERS,
  Card: PickedUpItem,
});
