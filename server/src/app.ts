import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { bearerCheck } from './auth/bearer_check';
import { openDatabase } from './db/open_database';
import { applySchema } from './db/schema';
import { seedDatabase, type SeedOutcome } from './db/seed';
import { DevControls } from './dev/dev_controls';
import { cutMarkedAnswers, injectFaults } from './dev/fault_injection';
import { notePayoutSends } from './dev/payout_log';
import { DEV_ROUTE_GROUPS } from './dev/index';
import { registerErrorHandlers } from './http/error_handlers';
import { logRequests, type RequestLog } from './http/request_log';
import { registerUploads } from './http/upload_limits';
import { API_ROUTE_GROUPS } from './routes/index';
import { storageRoutes } from './routes/storage';
import { createContext, type ServerContext } from './server_context';
import { PASSWORD_COST } from './auth/password';
import { readDemoPassword, readTokenLifetimeMs } from './settings';
import { FileStorage } from './storage/file_storage';
import { openStorageFolder, type StorageFolder } from './storage/storage_folder';

/** How to build the stand-in server. */
export interface ServerOptions {
  /** The database file, or ':memory:' for one that lives as long as the server. */
  readonly db: string;
  /** Development mode: adds the /dev/ controls. */
  readonly dev: boolean;
  /** The password of the demo delivery man of a new database (default: the setting). */
  readonly demoPassword?: string;
  /** Whether Fastify logs its warnings and errors (off by default, as in tests). */
  readonly logger?: boolean;
  /** Told one short line per answered request (none by default). */
  readonly requestLog?: RequestLog;
  /** Told what seeding the database did. */
  readonly onSeeded?: (outcome: SeedOutcome) => void;
  /**
   * The folder of uploaded files (profile pictures); when absent, a fresh temporary folder that
   * is removed when the server closes.
   */
  readonly dataDir?: string;
  /** The clock of every limit and lifetime, in milliseconds (tests inject their own). */
  readonly now?: () => number;
  /** The scrypt cost (N) of new password hashes (default the recommended one; tests go lower). */
  readonly passwordCost?: number;
  /** How long a token signs in (default: the setting, 30 days). */
  readonly tokenLifetimeMs?: number;
}

/**
 * Builds the stand-in ordering server over a seeded database, ready to listen. Closing the
 * server closes the database (and removes a temporary storage folder).
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  const storage = openStorageFolder(options.dataDir);
  const { db, context } = openSeeded(options, storage);

  // Fastify writes two JSON lines per request at level info; `requestLog` writes one short one.
  const app = Fastify({ logger: options.logger === true ? { level: 'warn' } : false });
  if (options.requestLog) logRequests(app, options.requestLog);
  app.addHook('onClose', () => {
    db.close();
    storage.dispose();
  });
  app.decorateRequest('deliveryManId', null);
  registerErrorHandlers(app);

  // Registered first, so its headers reach every answer, refusals included: a browser hides an
  // answer without them from the page, and a 401 would look like a lost connection.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  app.register(formbody);
  registerUploads(app);

  const dev = options.dev ? new DevControls() : null;
  app.register(async (api) => {
    if (dev !== null) {
      api.addHook('onRequest', injectFaults(dev));
      api.addHook('preHandler', notePayoutSends(dev));
      api.addHook('onSend', cutMarkedAnswers);
    }
    api.addHook('onRequest', bearerCheck(context.tokens));
    for (const group of API_ROUTE_GROUPS) group(api, context);
  });
  // Stored files stand apart from /api: no bearer check (image elements send none) and no
  // injected faults.
  app.register(async (files) => storageRoutes(files, context));
  if (dev !== null) {
    app.register(async (scope) => {
      for (const group of DEV_ROUTE_GROUPS) group(scope, dev, context);
    });
  }
  return app;
}

function openSeeded(
  options: ServerOptions,
  storage: StorageFolder,
): { db: Database.Database; context: ServerContext } {
  let db: Database.Database;
  try {
    db = openDatabase(options.db);
  } catch (error) {
    storage.dispose();
    throw error;
  }
  try {
    applySchema(db);
    const context = createContext(db, new FileStorage(storage.dir), {
      now: options.now ?? Date.now,
      passwordCost: options.passwordCost ?? PASSWORD_COST,
      tokenLifetimeMs: options.tokenLifetimeMs ?? readTokenLifetimeMs(),
    });
    const outcome = seedDatabase(context, options.demoPassword ?? readDemoPassword());
    options.onSeeded?.(outcome);
    return { db, context };
  } catch (error) {
    db.close();
    storage.dispose();
    throw error;
  }
}
