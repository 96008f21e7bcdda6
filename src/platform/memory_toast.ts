import type { Toast, ToastRequest } from './toast';

/** The in-memory twin of the toast, for tests: it remembers what it was asked to show. */
export interface MemoryToast extends Toast {
  /** Every request shown so far, in order. */
  readonly shown: readonly ToastRequest[];
}

/** A toast that shows nothing and records every request. */
export function memoryToast(): MemoryToast {
  const shown: ToastRequest[] = [];
  return {
    shown,
    show(request) {
      shown.push(request);
      return Promise.resolve();
    },
  } satisfies MemoryToast;
}
