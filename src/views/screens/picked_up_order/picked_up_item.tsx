import { memo } from 'react';
import { withValues } from '../../../controllers/language_values';
import { useTr, type Translate } from '../../../language/language_lookup';
import { isKeptOrder } from '../../../controllers/kept_picked_up_orders';
import { toNamed } from '../../../kit';
import type { PickedUpOrderModel } from '../../../models/picked_up_order_model';
import { Routes } from '../../../navigation/route_names';
import type { ListCardProps } from '../../widgets/card_chunks';
import type { PopupMenuItem } from '../../widgets/popup_menu';
import { OrderCard } from '../orders/order_card';
import { showDeliveryConfirmDialog } from './delivery_confirm_dialog';
import styles from './picked_up_item.module.css';
import { UnreadMessagesMark, useUnreadCount } from './unread_messages_mark';
import { useWaitingDeliveries } from './use_waiting_deliveries';
import { WaitingDeliveryMark } from './waiting_delivery_mark';

/** How "Conversation" reads out with its count; "{count}" is how many. */
export const CONVERSATION_UNREAD = 'Conversation, unread messages: {count}';

/** What the menu of a card offers besides the order itself. */
interface MenuState {
  /** A delivery of the order is kept to be sent later: it is not offered again. */
  readonly deliveryKept: boolean;
  /** The customer's messages not seen yet. */
  readonly unread: number;
  readonly t: Translate;
}

function menuOf(
  order: PickedUpOrderModel,
  { deliveryKept, unread, t }: MenuState,
): PopupMenuItem[] {
  const { id } = order;
  const details = {
    label: 'Details',
    onSelect: () => toNamed(Routes.pickedUpOrderDetailsScreen, order),
  };
  // The delivery and the chat are about one order: without an id neither can be had. A kept
  // order may be out of date: nothing is sent from it.
  if (id === undefined || isKeptOrder(order)) return [details];
  const badge =
    unread > 0
      ? { text: String(unread), label: withValues(t(CONVERSATION_UNREAD), { count: unread }) }
      : undefined;
  const conversation = {
    label: 'Conversation',
    onSelect: () => toNamed(Routes.orderChatScreen, id),
    ...(badge && { badge }),
  };
  if (deliveryKept) return [conversation, details];
  return [
    {
      label: 'Confirm Delivery',
      onSelect: () => void showDeliveryConfirmDialog({ id, orderNumber: order.orderNumber }),
    },
    conversation,
    details,
  ];
}

/**
 * The card of an order the delivery man holds, with "Confirm Delivery", "Conversation" and
 * "Details" in its menu, whatever the order's stage, "Conversation" with the count of the
 * customer's unread messages; under it, the marks of those messages and of a delivery kept to
 * be sent later. Records never change, so a card is drawn again only when its marks do.
 */
export const PickedUpItem = memo(function PickedUpItem({
  item: order,
}: ListCardProps<PickedUpOrderModel>) {
  const waiting = useWaitingDeliveries();
  const deliveryKept = order.id !== undefined && waiting?.holds(order.id) === true;
  const unread = useUnreadCount(order.id);
  const t = useTr();
  return (
    <div className={styles.held}>
      <OrderCard
        foodStatus={order.foodStatus}
        orderNumber={order.orderNumber}
        total={order.total}
        menu={menuOf(order, { deliveryKept, unread, t })}
      />
      {!isKeptOrder(order) && <UnreadMessagesMark orderId={order.id} />}
      <WaitingDeliveryMark orderId={order.id} />
    </div>
  );
});
