import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { DeliveryManStore } from './db/delivery_man_store';
import { LanguageStore } from './db/language_store';
import { TokenStore } from './db/token_store';

/** What every route group works with: the stores over one database. */
export interface ServerContext {
  readonly deliveryMen: DeliveryManStore;
  readonly tokens: TokenStore;
  readonly languages: LanguageStore;
}

/** Registers one group of endpoints (sign-in, languages, orders, ...) on the server. */
export type RouteGroup = (app: FastifyInstance, ctx: ServerContext) => void;

/** The stores over an opened database whose schema is current. */
export function createContext(db: Database.Database): ServerContext {
  return {
    deliveryMen: new DeliveryManStore(db),
    tokens: new TokenStore(db),
    languages: new LanguageStore(db),
  };
}
