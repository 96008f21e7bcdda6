import { TOKEN_LIFETIME_MS } from './db/token_store';

/** The demo delivery man's password when `MIRVANE_DEMO_PASSWORD` is not set. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The environment variable that sets the password of the demo delivery man of a new database. */
export const DEMO_PASSWORD_VARIABLE = 'MIRVANE_DEMO_PASSWORD';

/** The demo password from the environment; unset or empty gives the default. */
export function readDemoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env[DEMO_PASSWORD_VARIABLE];
  return value === undefined || value === '' ? DEFAULT_DEMO_PASSWORD : value;
}

/** The environment variable that sets how many days a sign-in lasts (default 30). */
export const TOKEN_DAYS_VARIABLE = 'MIRVANE_TOKEN_DAYS';

/**
 * The lifetime of new and issued tokens from the environment, in milliseconds: a positive
 * number of days (fractions allowed); unset or empty gives 30 days.
 */
export function readTokenLifetimeMs(env: NodeJS.ProcessEnv = process.env): number {
  const value = env[TOKEN_DAYS_VARIABLE]?.trim() ?? '';
  if (value === '') return TOKEN_LIFETIME_MS;
  const days = Number(value);
  if (!Number.isFinite(days) || days <= 0) {
    throw new Error(`${TOKEN_DAYS_VARIABLE} must be a positive number of days, not "${value}"`);
  }
  return Math.round(days * 24 * 60 * 60_000);
}
