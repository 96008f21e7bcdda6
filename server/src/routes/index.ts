import type { RouteGroup } from '../server_context';
import { authRoutes } from './auth';
import { languageRoutes } from './languages';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { passwordRecoveryRoutes } from './password_recovery';
import { profileRoutes } from './profile';

/** Every group of /api endpoints, registered in this order; add a group here to serve it. */
export const API_ROUTE_GROUPS: readonly RouteGroup[] = [
  authRoutes,
  languageRoutes,
  notificationRoutes,
  orderRoutes,
  passwordRecoveryRoutes,
  profileRoutes,
];
