import { PEEK_UP } from '../../../controllers/order_controller';
import type { AvailableOrderModel } from '../../../models/available_order_model';
import { heldOrderSteps } from '../picked_up_order/held_order_steps';
import { useWaitingDeliveries } from '../picked_up_order/use_waiting_deliveries';
import { WaitingDeliveryMark } from '../picked_up_order/waiting_delivery_mark';
import { orderDetailsScreenOf } from './order_details_screen_of';
import { showPickupConfirmDialog } from './pickup_confirm_dialog';

/**
 * The details of an order that waits for pickup, as it was passed, with "Order Pickup". Once
 * picked up from here, it is the screen of an order he holds: its delivery, the conversation
 * and the mark of a delivery kept to be sent later.
 */
export const OrderDetailsScreen = orderDetailsScreenOf<AvailableOrderModel>(
  {
    offered: ({ orderNumber }, id) => [
      { text: 'Order Pickup', onTap: () => void showPickupConfirmDialog({ id, orderNumber }) },
    ],
    afterChange: (stage, { orderNumber }, id) =>
      stage === PEEK_UP ? heldOrderSteps({ id, orderNumber }) : [],
  },
  {
    useFollow: () => void useWaitingDeliveries(),
    Note: ({ order }) => <WaitingDeliveryMark orderId={order.id} />,
  },
);
