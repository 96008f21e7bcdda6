import type { RouteEntry } from '../kit';

/** The route names of the app. */
export const Routes = {
  splash: '/',
} as const;

/**
 * The route table: every route name with its screen and transition, in the app's order. A
 * screen joins the table when it is built; until then its name opens nothing and the app goes
 * on running.
 */
export const RouteHelper = {
  routes(): RouteEntry[] {
    return [];
  },
};
