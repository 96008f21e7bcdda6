import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { PASSWORD_COST } from './auth/password';
import { RecoveryLimits } from './auth/recovery_limits';
import { SignInLimits } from './auth/sign_in_limits';
import { ChatStore } from './db/chat_store';
import { DashboardStore } from './db/dashboard_store';
import { DeliveryManStore } from './db/delivery_man_store';
import { LanguageStore } from './db/language_store';
import { OrderStore } from './db/order_store';
import { PayoutStore } from './db/payout_store';
import { ProfileStore } from './db/profile_store';
import { CODE_LIFETIME_MS, RecoveryStore } from './db/recovery_store';
import { TOKEN_LIFETIME_MS, TokenStore } from './db/token_store';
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
  /** The limits on wrong passwords. */
  readonly signInLimits: SignInLimits;
  /** The limits on recovery codes asked for and guessed. */
  readonly recoveryLimits: RecoveryLimits;
  /** The scrypt cost of new password hashes; older ones are hashed again at a good sign-in. */
  readonly passwordCost: number;
}

/** What the stores are built with besides the database. */
export interface ContextOptions {
  /** The clock of every limit and lifetime (the real one unless a test injects its own). */
  readonly now: () => number;
  readonly passwordCost: number;
  readonly tokenLifetimeMs: number;
}

/** Registers one group of endpoints (sign-in, languages, orders, ...) on the server. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void;

/**
 * The stores over an opened database whose schema is current, and the stored files; the real
 * clock, the recommended password cost and the default token lifetime unless told.
 */
export function createContext(
  db: Database.Database,
  files: FileStorage,
  options: Partial<ContextOptions> = {},
): ServerContext {
  const now = options.now ?? Date.now;
  return {
    deliveryMen: new DeliveryManStore(db),
    tokens: new TokenStore(db, { now, lifetimeMs: options.tokenLifetimeMs ?? TOKEN_LIFETIME_MS }),
    languages: new LanguageStore(db),
    orders: new OrderStore(db),
    profiles: new ProfileStore(db),
    dashboard: new DashboardStore(db),
    chats: new ChatStore(db),
    recovery: new RecoveryStore(db, { now }),
    payouts: new PayoutStore(db),
    files,
    signInLimits: new SignInLimits(now),
    recoveryLimits: new RecoveryLimits(now, CODE_LIFETIME_MS),
    passwordCost: options.passwordCost ?? PASSWORD_COST,
  };
}
