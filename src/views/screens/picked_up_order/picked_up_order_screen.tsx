import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { put } from '../../../kit';
import { definePagedListScreen } from '../../widgets/paged_list_page';
import { NO_ORDERS } from '../orders/order_texts';
import { KeptOrdersBanner } from './kept_orders_banner';
import { PickedUpItem } from './picked_up_item';

/**
 * The orders the delivery man has picked up and still has to deliver. Opening it starts the
 * list at page 1; reaching the end of the page loads the next one; a pull starts it again.
 * When the list gets no answer, the one last loaded shows instead, marked, for reading only.
 */
export const PickedUpOrderScreen = definePagedListScreen({
  create: () => ({
    orders: put(new OrderController()),
    lang: put(new LanguageController()),
  }),
  controller: ({ orders }) => orders,
  list: ({ orders }) => orders.pickedUpShown,
  header: ({ orders }) => {
    const kept = orders.pickedUpShown.shownKept;
    return kept && !orders.pickedUp.isLoading ? <KeptOrdersBanner kept={kept} /> : null;
  },
  title: 'Picked Up Orders',
  emptyText: NO_ORDERS,
  Card: PickedUpItem,
});
