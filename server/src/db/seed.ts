import { hashPassword } from '../auth/password';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import { SEED_LANGUAGES } from '../seed/languages';
import type { DeliveryManStore } from './delivery_man_store';
import type { LanguageStore } from './language_store';

/** What seeding did. */
export interface SeedOutcome {
  /** True when this run created the demo delivery man (the database had no delivery man). */
  readonly demoCreated: boolean;
}

/**
 * Fills in the seed data: the languages and their texts wherever missing, and the demo delivery
 * man with `demoPassword` when there is no delivery man yet. Stored rows are never changed.
 */
export function seedDatabase(
  stores: { readonly languages: LanguageStore; readonly deliveryMen: DeliveryManStore },
  demoPassword: string,
): SeedOutcome {
  stores.languages.addMissing(SEED_LANGUAGES);
  if (stores.deliveryMen.count() > 0) return { demoCreated: false };
  stores.deliveryMen.insert({ ...DEMO_DELIVERY_MAN, passwordHash: hashPassword(demoPassword) });
  return { demoCreated: true };
}
