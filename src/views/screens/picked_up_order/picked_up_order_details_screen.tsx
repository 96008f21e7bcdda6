import { isKeptOrder } from '../../../controllers/kept_picked_up_orders';
import { UnreadMessages } from '../../../controllers/unread_messages';
import { find, isRegistered } from '../../../kit';
import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { orderDetailsScreenOf } from '../orders/order_details_screen_of';
import { heldOrderSteps } from './held_order_steps';
import { UnreadMessagesMark } from './unread_messages_mark';
import { useWaitingDeliveries } from './use_waiting_deliveries';
import { WaitingDeliveryMark } from './waiting_delivery_mark';

/**
 * The details of an order the delivery man holds, as it was passed, with its next steps
 * ("Confirm Delivery" unless a delivery of it is kept to be sent later, whose mark shows
 * instead, and "Conversation") and the count of the customer's unread messages; an order of
 * the kept list is for reading only.
 */
export const PickedUpOrderDetailsScreen = orderDetailsScreenOf<PickedUpOrderModel>(
  {
    offered: (order, id) =>
      isKeptOrder(order) ? [] : heldOrderSteps({ id, orderNumber: order.orderNumber }),
  },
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
