import { deliveryKeeper } from '../../../controllers/delivery_keeper';
import { isKeptOrder } from '../../../controllers/kept_picked_up_orders';
import { UnreadMessages } from '../../../controllers/unread_messages';
import { find, isRegistered } from '../../../kit';
import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { orderDetailsScreenOf } from '../orders/order_details_screen_of';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';
import { UnreadMessagesMark } from './unread_messages_mark';
import { useWaitingDeliveries } from './use_waiting_deliveries';
import { WaitingDeliveryMark } from './waiting_delivery_mark';

/**
 * The details of an order the delivery man holds, as it was passed, with "Confirm Delivery"
 * unless a delivery of it is kept to be sent later (whose mark shows instead), and the count
 * of the customer's unread messages; an order of the kept list is for reading only.
 */
export const PickedUpOrderDetailsScreen = orderDetailsScreenOf<PickedUpOrderModel>(
  { text: 'Confirm Delivery', confirm: showDeliveryConfirmDialog },
  (order) =>
    !isKeptOrder(order) && (order.id === undefined || deliveryKeeper()?.holds(order.id) !== true),
  {
    useFollow: () => void useWaitingDeliveries(),
    Note: ({ order }) => (
      <>
        {!isKeptOrder(order) && <UnreadMessagesMark orderId={order.id} />}
        <WaitingDeliveryMark orderId={order.id} />
      </>
    ),
    opened: (order) => {
      // Read for its messages too, where no realtime event tells of them.
      if (!isKeptOrder(order) && isRegistered(UnreadMessages)) {
        void find(UnreadMessages).detailsOpened(order);
      }
    },
  },
);
