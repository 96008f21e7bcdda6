import { randomBytes } from 'node:crypto';

/**
 * The application key of the stand-in's realtime service. Not a secret: the service hands it
 * to every app, which names it in its websocket address.
 */
export const REALTIME_APP_KEY = 'mirvane-stand-in';

/**
 * The cluster the configuration names. The stand-in is not on the hosted service, so an app
 * reaches it only with its realtime host setting; without it, it would dial this cluster.
 */
export const REALTIME_CLUSTER = 'local';

/** The event the app shows as a notification. */
export const USER_NOTIFICATION_EVENT = 'App\\Events\\UserNotification';

/** The event that announces a new chat message on the delivery man's message channel. */
export const CHAT_MESSAGE_EVENT = 'App\\Events\\ChatMessage';

/** The environment variable with the secret that channel names are derived with. */
export const CHANNEL_SECRET_VARIABLE = 'MIRVANE_CHANNEL_SECRET';

/** Idle seconds after which client and server ping (the service's own default). */
export const ACTIVITY_TIMEOUT_MS = 120_000;
/** How long an unanswered ping is waited on. */
export const PONG_TIMEOUT_MS = 30_000;

/**
 * The channel secret from the environment; unset or empty gives a random one for this run, so
 * no built-in value makes the channel names guessable.
 */
export function readChannelSecret(env: NodeJS.ProcessEnv = process.env): string {
  const value = env[CHANNEL_SECRET_VARIABLE];
  return value === undefined || value === '' ? randomBytes(32).toString('hex') : value;
}
