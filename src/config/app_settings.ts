/**
 * The app's settings, fixed when it is built. `VITE_BASE_URL` is the scheme and host of the
 * restaurant's server; empty means the page's own origin (the dev and preview servers then
 * pass /api on to the stand-in server).
 */
export function baseUrl(): string {
  const configured: unknown = import.meta.env.VITE_BASE_URL;
  return typeof configured === 'string' ? configured.replace(/\/+$/, '') : '';
}

/**
 * `host:port` of a server that speaks the realtime protocol without TLS, or undefined for the
 * hosted service named by the server's configuration.
 */
export function realtimeHost(): string | undefined {
  const configured: unknown = import.meta.env.VITE_REALTIME_HOST;
  return typeof configured === 'string' && configured !== '' ? configured : undefined;
}
