import type { RouteGroup } from '../server_context';
import { authRoutes } from './auth';
import { languageRoutes } from './languages';

/** Every group of /api endpoints, registered in this order; add a group here to serve it. */
export const API_ROUTE_GROUPS: readonly RouteGroup[] = [authRoutes, languageRoutes];
