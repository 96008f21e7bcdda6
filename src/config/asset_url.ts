/**
 * The address of an asset path such as "assets/images/not_found.png", resolved against the
 * app's base so it loads the same from the dev server, the browser build and the device
 * whatever the current page. An absolute path or a full address is kept as it is.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
