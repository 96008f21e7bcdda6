import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../server_context';
import { chatDevRoutes } from './chat_routes';
import type { DevControls } from './dev_controls';
import { faultRoutes } from './fault_routes';
import { notifyRoutes } from './notify_routes';
import { payoutLogRoutes } from './payout_log';
import { recoveryRoutes } from './recovery_routes';
import { requestCounterRoutes } from './request_counter';
import { sessionRoutes } from './session_routes';

/** Registers one group of development controls under /dev/. */
export type DevRouteGroup = (app: FastifyInstance, dev: DevControls, ctx: ServerContext) => void;

/** Every group of development controls; they exist only on a server in development mode. */
export const DEV_ROUTE_GROUPS: readonly DevRouteGroup[] = [
  faultRoutes,
  notifyRoutes,
  recoveryRoutes,
  chatDevRoutes,
  requestCounterRoutes,
  payoutLogRoutes,
  sessionRoutes,
];
