import type { Connectivity, ConnectionType } from './connectivity';

/** The test twin of the connectivity reports: `report` stands for the platform's report. */
export interface MemoryConnectivity extends Connectivity {
  report(type: ConnectionType): void;
}

/** Connectivity reports made by hand. For tests. */
export function memoryConnectivity(initial: ConnectionType = 'wifi'): MemoryConnectivity {
  const listeners = new Set<(type: ConnectionType) => void>();
  let now = initial;
  return {
    current: () => Promise.resolve(now),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isOffline: () => now === 'none',
    report(type) {
      now = type;
      for (const listener of [...listeners]) listener(type);
    },
  } satisfies MemoryConnectivity;
}
