import { LanguageController } from '../../../controllers/language_controller';
import { OrderController } from '../../../controllers/order_controller';
import { defineScreen, put } from '../../../kit';
import type { OrderSummary } from './order_details_card';
import { OrderDetailsPage } from './order_details_page';

/** The status change a details screen offers: its button's text and the dialog it opens. */
export interface DetailsChange {
  readonly text: string;
  readonly confirm: (orderId: number) => Promise<unknown>;
}

/**
 * A details screen of the order passed to it. With `change`, its button opens the change's
 * dialog for that order; an order without an id has nothing to send a change for and shows no
 * button.
 */
export function orderDetailsScreenOf<T extends OrderSummary & { readonly id?: number }>(
  change?: DetailsChange,
) {
  return defineScreen({
    create: (order: T) => ({
      orders: put(new OrderController()),
      lang: put(new LanguageController()),
      order,
    }),
    View: ({ state: { orders, order } }) => {
      const { id } = order;
      const action =
        change === undefined || id === undefined
          ? undefined
          : { text: change.text, onTap: () => void change.confirm(id) };
      return <OrderDetailsPage controller={orders} order={order} action={action} />;
    },
  });
}
