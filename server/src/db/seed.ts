import { hashPassword } from '../auth/password';
import { seedDemoChats } from '../seed/demo_chats';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import { DEMO_AREAS, demoOrders } from '../seed/demo_orders';
import { SEED_LANGUAGES } from '../seed/languages';
import { SECOND_COURIER } from '../seed/second_courier';
import type { ChatStore } from './chat_store';
import type { DeliveryManStore } from './delivery_man_store';
import type { LanguageStore } from './language_store';
import type { OrderStore } from './order_store';
import type { PayoutStore } from './payout_store';
import { demoPayoutHistory } from '../seed/demo_payout_history';

/** What seeding did. */
export interface SeedOutcome {
  /** True when this run created the demo delivery man (the database had no delivery man). */
  readonly demoCreated: boolean;
}

/**
 * Fills in the seed data: the languages and their texts wherever missing, the demo delivery
 * man and a second one, both with `demoPassword`, when there is no delivery man yet, the demo
 * areas and orders when there are no orders yet (a database from before orders existed gets
 * them too), and the demo delivery man's earlier payouts, with the earnings they were paid
 * from, when he has none. Stored rows are never changed.
 */
export function seedDatabase(
  stores: {
    readonly languages: LanguageStore;
    readonly deliveryMen: DeliveryManStore;
    readonly orders: OrderStore;
    readonly chats: ChatStore;
    readonly payouts: PayoutStore;
    readonly passwordCost: number;
  },
  demoPassword: string,
): SeedOutcome {
  stores.languages.addMissing(SEED_LANGUAGES);
  const demoCreated = stores.deliveryMen.count() === 0;
  if (demoCreated) {
    const passwordHash = hashPassword(demoPassword, stores.passwordCost);
    stores.deliveryMen.insert({ ...DEMO_DELIVERY_MAN, passwordHash });
    stores.deliveryMen.insert({
      ...SECOND_COURIER,
      passwordHash: hashPassword(demoPassword, stores.passwordCost),
    });
  }
  if (stores.orders.count() === 0) seedOrders(stores.orders, stores.deliveryMen);
  if (stores.chats.count() === 0) seedDemoChats(stores.chats, stores.deliveryMen);
  seedPayoutHistory(stores.payouts, stores.deliveryMen);
  return { demoCreated };
}

function seedOrders(orders: OrderStore, deliveryMen: DeliveryManStore): void {
  const areaIds = DEMO_AREAS.map((area) => orders.insertArea(area));
  const demo = deliveryMen.findByLogin(DEMO_DELIVERY_MAN.username);
  orders.insertOrders(demoOrders(areaIds, demo?.id ?? null));
}

function seedPayoutHistory(payouts: PayoutStore, deliveryMen: DeliveryManStore): void {
  const demo = deliveryMen.findByLogin(DEMO_DELIVERY_MAN.username);
  if (demo === undefined || payouts.countPayouts(demo.id) > 0) return;
  payouts.insertEarlierPayouts(demo.id, demoPayoutHistory(demo.id));
}
