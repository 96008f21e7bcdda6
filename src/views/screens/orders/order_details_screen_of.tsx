import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import type { ComponentType } from 'react';
import { defineScreen, put } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import type { OrderSummary } from './order_details_card';
import { OrderDetailsPage, type DetailsAction } from './order_details_page';

/** What a details screen offers for its order, by the order's id. */
export interface DetailsSteps<T> {
  /** The steps of the order as it was passed; none for one that offers nothing. */
  readonly offered: (order: T, id: number) => readonly DetailsAction[];
  /**
   * The steps once a change of the order's stage (to `stage`) has gone through while the
   * screen is open; none when absent.
   */
  readonly afterChange?: (stage: string, order: T, id: number) => readonly DetailsAction[];
}

/** What a details screen adds of the order's state on the phone. */
export interface DetailsMarks<T> {
  /** Called on every drawing, so the screen redraws when what the steps read changes. */
  readonly useFollow: () => void;
  /** Drawn under the details. */
  readonly Note: ComponentType<{ readonly order: T }>;
  /** Called when the screen opens. */
  readonly opened?: (order: T) => void;
}

/**
 * A details screen of the order passed to it, with the buttons of `steps`; an order without an
 * id has nothing to send a change for and shows none. Once a change of the order has gone
 * through while the screen is open, it shows the order's new stage and the steps that follow
 * it (after a pickup, those of an order he holds), never the change again.
 */
export function orderDetailsScreenOf<T extends OrderSummary & { readonly id?: number }>(
  steps?: DetailsSteps<T>,
  marks?: DetailsMarks<T>,
) {
  const useFollow = marks?.useFollow ?? (() => undefined);
  const Note = marks?.Note;
  const none: readonly DetailsAction[] = [];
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
      const actions =
        steps === undefined || id === undefined
          ? none
          : changed === undefined
            ? steps.offered(order, id)
            : (steps.afterChange?.(changed, order, id) ?? none);
      const note = Note && <Note order={order} />;
      return <OrderDetailsPage controller={orders} order={shown} actions={actions} note={note} />;
    },
  });
}
