/*
 * Checks when observers are told of a change: by assignment for an observable value, by an
 * explicit call for a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Obs } from './obs';

describe('obs', () => {
  it('notifies on a change only, and not after unsubscribing', () => {
    const loading = new Obs(false);
    const listener = vi.fn();
    const unsubscribe = loading.subscribe(listener);
    // Equal to the initial value, so it notifies nobody; the change to true gives the one expected
    // call.
    loading.value = false;
    loading.value = true;
    unsubscribe();
    loading.value = false;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loading.value).toBe(false);
  });
});

describe('controller', () => {
  it('signals on update() only, never when a field is set', () => {
    class Busy extends Controller {
      busy = false;
    }
    const controller = new Busy();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.busy = true;
    expect(listener).not.toHaveBeenCalled();
    // Several fields can be set first and announced together by one call.
    controller.update();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.revision).toBe(1);
  });
});
