import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { put } from '../../../kit';
import { definePagedListScreen } from '../../widgets/paged_list_page';
import { NO_ORDERS } from '../orders/order_texts';
import { AllOrderItem } from './all_order_item';

/**
 * The delivery man's order history. Opening it starts the list at page 1; reaching the end of
 * the page loads the next one; a pull starts it again.
 */
export const AllOrderScreen = definePagedListScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  controller: ({ orders }) => orders,
  list: ({ orders }) => orders.history,
  title: 'All Orders',
  emptyText: NO_ORDERS,
  Card: AllOrderItem,
});
