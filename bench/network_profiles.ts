import type { Page } from '@playwright/test';

/** A network as Chrome DevTools emulates it: latency in ms, throughput in bytes per second. */
export interface NetworkProfile {
  readonly name: string;
  readonly latency: number;
  readonly downloadThroughput: number;
  readonly uploadThroughput: number;
}

/** DevTools' "fast 3G" and "slow 3G". */
export const NETWORK_PROFILES: readonly NetworkProfile[] = [
  {
    name: 'fast 3G',
    latency: 563,
    downloadThroughput: (1.44 * 1024 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
  {
    name: 'slow 3G',
    latency: 2000,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  },
];

/** Puts `page` on `network`, through the DevTools protocol, for everything it fetches next. */
export async function emulateNetwork(page: Page, network: NetworkProfile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.downloadThroughput,
    uploadThroughput: network.uploadThroughput,
  });
}
