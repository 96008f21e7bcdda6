/** The demo delivery man's password when `MIRVANE_DEMO_PASSWORD` is not set. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/** The environment variable that sets the password of the demo delivery man of a new database. */
export const DEMO_PASSWORD_VARIABLE = 'MIRVANE_DEMO_PASSWORD';

/** The demo password from the environment; unset or empty gives the default. */
export function readDemoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env[DEMO_PASSWORD_VARIABLE];
  return value === undefined || value === '' ? DEFAULT_DEMO_PASSWORD : value;
}
