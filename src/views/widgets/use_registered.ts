import { useSyncExternalStore } from 'react';
import { find, isRegistered, type Controller } from '../../kit';
import type { Type } from '../../kit/registry';

const noSubscription = (): (() => void) => () => undefined;

/**
 * The registered controller of `type`, redrawing the caller after each of its updates;
 * undefined while none is registered (screen tests of other things), drawing nothing of it.
 */
export function useRegistered<T extends Controller>(type: Type<T>): T | undefined {
  const controller = isRegistered(type) ? find(type) : undefined;
  useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.revision ?? 0);
  return controller;
}
