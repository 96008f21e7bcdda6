import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { ChatStore } from './db/chat_store';
import { DashboardStore } from './db/dashboard_store';
import { DeliveryManStore } from './db/delivery_man_store';
import { LanguageStore } from './db/language_store';
import { OrderStore } from './db/order_store';
import { PayoutStore } from './db/payout_store';
import { ProfileStore } from './db/profile_store';
import { RecoveryStore } from './db/recovery_store';
import { TokenStore } from './db/token_store';
import type { FileStorage } from './storage/file_storage';

/** What every route group works with: the stores over one database, and the stored files. */
export interface ServerContext {
  readonly deliveryMen: DeliveryManStore;
  readonly tokens: TokenStore;
  readonly languages: LanguageStore;
  readonly orders: OrderStore;
  readonly profiles: ProfileStore;
  readonly dashboard: DashboardStore;
  /** The conversations of orders. */
  readonly chats: ChatStore;
  /** The password recoveries under way, and the password change that ends one. */
  readonly recovery: RecoveryStore;
  /** The payout transactions and the confirmed payouts. */
  readonly payouts: PayoutStore;
  /** The uploaded files (profile pictures) under the server's storage folder. */
  readonly files: FileStorage;
}

/** Registers one group of endpoints (sign-in, languages, orders, ...) on the server. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void;

/** The stores over an opened database whose schema is current, and the stored files. */
export function createContext(db: Database.Database, files: FileStorage): ServerContext {
  return {
    deliveryMen: new DeliveryManStore(db),
    tokens: new TokenStore(db),
    languages: new LanguageStore(db),
    orders: new OrderStore(db),
    profiles: new ProfileStore(db),
    dashboard: new DashboardStore(db),
    chats: new ChatStore(db),
    recovery: new RecoveryStore(db),
    payouts: new PayoutStore(db),
    files,
  };
}
