import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import type { ComponentType } from 'react';
import { defineScreen, put } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import type { OrderSummary } from './order_details_card';
import { OrderDetailsPage, type DetailsAction } from './order_details_page';

/** The status change a details screen offers: its button's text and the dialog it opens. */
export interface DetailsChange {
  readonly text: string;
  readonly confirm: (orderId: number) => Promise<unknown>;
}

/** What a details screen adds of the order's state on the phone. */
export interface DetailsMarks<T> {
  /** Called on every drawing, so the screen redraws when what `offered` reads changes. */
  readonly useFollow: () => void;
  /** Drawn under the details. */
  readonly Note: ComponentType<{ readonly order: T }>;
  /** Called when the screen opens. */
  readonly opened?: (order: T) => void;
}

/**
 * A details screen of the order passed to it. With `change`, its button opens the change's
 * dialog for that order; an order without an id has nothing to send a change for and shows no
 * button, nor does one that `offered` turns down. Once a change of the order has gone through
 * while the screen is open, it shows the order's new stage and no longer offers the change.
 */
export function orderDetailsScreenOf<T extends OrderSummary & { readonly id?: number }>(
  change?: DetailsChange,
  offered: (order: T) => boolean = () => true,
  marks?: DetailsMarks<T>,
) {
  const useFollow = marks?.useFollow ?? (() => undefined);
  const Note = marks?.Note;
  return defineScreen({
    create: (order: T) => {
      const orders = put(new OrderController());
      return {
        orders,
        lang: put(new LanguageController()),
        order,
        since: orders.changeMark,
      };
    },
    start: ({ order }) => {
      marks?.opened?.(order);
    },
    View: ({ state: { orders, order, since } }) => {
      useUpdates(orders);
      useFollow();
      const { id } = order;
      const changed = id === undefined ? undefined : orders.stageChangedSince(id, since);
      const shown = changed === undefined ? order : { ...order, foodStatus: changed };
      const action: DetailsAction | undefined =
        change === undefined || id === undefined || changed !== undefined || !offered(order)
          ? undefined
          : { text: change.text, onTap: () => void change.confirm(id) };
      const note = Note && <Note order={order} />;
      return <OrderDetailsPage controller={orders} order={shown} action={action} note={note} />;
    },
  });
}
