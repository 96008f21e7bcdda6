import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { put } from '../../../kit';
import { definePagedListScreen } from '../../widgets/paged_list_page';
import { OrderItem } from './order_item';
import { NO_ORDERS } from './order_texts';

/**
 * The orders that wait for pickup. Opening it starts the list at page 1; reaching the end of
 * the page loads the next one; a pull starts it again.
 */
export const MyOrdersScreen = definePagedListScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  controller: ({ orders }) => orders,
  list: ({ orders }) => orders.available,
  title: 'Available for pickup',
  emptyText: NO_ORDERS,
  Card: OrderItem,
});
