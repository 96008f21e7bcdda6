import type { RouteGroup } from '../server_context';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { languageRoutes } from './languages';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { payoutRoutes } from './payout';
import { payoutHistoryRoutes } from './payout_history';
import { passwordRecoveryRoutes } from './password_recovery';
import { profileRoutes } from './profile';

/** Every group of /api endpoints, registered in this order; add a group here to serve it. */
export const API_ROUTE_GROUPS: readonly RouteGroup[] = [
  authRoutes,
  chatRoutes,
  languageRoutes,
  notificationRoutes,
  orderRoutes,
  passwordRecoveryRoutes,
  payoutRoutes,
  payoutHistoryRoutes,
  profileRoutes,
];
