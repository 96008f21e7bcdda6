/*
 * Checks the registry's rules for which instance a class yields and when that instance is
 * initialised and closed. Each test builds its own `Registry`, and most read the outcome from a
 * log array that recording controllers append to, so both the order and the number of lifecycle
 * calls are compared. The scope tests play the part of the route stack by hand: they mark a plain
 * object as `leaving`, then pass it to `release`.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { NotRegisteredError } from './not_registered_error';
import { Registry, type BindingScope } from './registry';

/** A controller that records its lifecycle in a shared log. */
function recorder(log: string[]) {
  // Counts constructions, not initialisations, so an instance the registry drops still uses up a
  // number. Each `recorder` call returns a new class, hence a separate registry key with ids
  // starting at 1.
  let count = 0;
  return class Recorded extends Controller {
    readonly id = ++count;
    override onInit(): void {
      log.push(`init ${this.id}`);
    }
    override onClose(): void {
      log.push(`close ${this.id}`);
    }
  };
}

describe('registry: put', () => {
  it('returns the live instance for a second registration and never inits the dropped one', () => {
    const log: string[] = [];
    const Recorded = recorder(log);
    const registry = new Registry();
    const first = registry.put(new Recorded());
    const second = registry.put(new Recorded());
    expect(second).toBe(first);
    expect(registry.find(Recorded)).toBe(first);
    // The second instance took id 2 when constructed, but `put` returned before `onInit`, so no
    // `init 2` appears.
    expect(log).toEqual(['init 1']);
  });

  it('keeps plain objects too, without lifecycle steps', () => {
    class Plain {
      readonly value = 7;
    }
    const registry = new Registry();
    const plain = registry.put(new Plain());
    expect(registry.find(Plain)).toBe(plain);
    registry.remove(Plain);
    expect(registry.isRegistered(Plain)).toBe(false);
  });
});

describe('registry: lazyPut, find and remove', () => {
  it('builds at the first find; keepFactory builds a fresh one after a removal', () => {
    const log: string[] = [];
    const Recorded = recorder(log);
    const registry = new Registry();
    registry.lazyPut(Recorded, () => new Recorded(), { keepFactory: true });
    expect(log).toEqual([]);
    const first = registry.find(Recorded);
    expect(registry.find(Recorded)).toBe(first);
    registry.remove(Recorded);
    const second = registry.find(Recorded);
    expect(second).not.toBe(first);
    expect(log).toEqual(['init 1', 'close 1', 'init 2']);
  });

  it('forgets the type after a removal without keepFactory', () => {
    const Recorded = recorder([]);
    const registry = new Registry();
    registry.lazyPut(Recorded, () => new Recorded());
    // Uses up the factory, since `keepFactory` is off; the removal then deletes the whole entry.
    registry.find(Recorded);
    registry.remove(Recorded);
    expect(() => registry.find(Recorded)).toThrow(NotRegisteredError);
  });

  it('ignores a lazy registration of a type that is already registered', () => {
    const Recorded = recorder([]);
    const registry = new Registry();
    const live = registry.put(new Recorded());
    registry.lazyPut(Recorded, () => new Recorded(), { keepFactory: true });
    expect(registry.find(Recorded)).toBe(live);
    // The ignored `lazyPut` must not leave its `keepFactory` behind either: had it been stored,
    // the type would still count as registered after this removal.
    registry.remove(Recorded);
    expect(registry.isRegistered(Recorded)).toBe(false);
  });

  it('names the unknown type when find fails, and removing it does nothing', () => {
    class NeverRegistered {
      readonly never = true;
    }
    const registry = new Registry();
    expect(() => registry.find(NeverRegistered)).toThrow(/NeverRegistered is not registered/);
    expect(() => registry.remove(NeverRegistered)).not.toThrow();
  });
});

describe('registry: binding scopes', () => {
  it('closes what was bound to a scope, but not an instance registered in its place', () => {
    const log: string[] = [];
    const Recorded = recorder(log);
    const scope = { leaving: false };
    let current: BindingScope | null = scope;
    const registry = new Registry(() => current);
    const bound = registry.put(new Recorded());

    // Must come before the next `put`: while the scope is not leaving, `bound` is live and would
    // be returned again.
    scope.leaving = true;
    // With no current scope, `fresh` is bound to nothing; left bound to `scope`, it would be
    // closed by the release below.
    current = null;
    const fresh = registry.put(new Recorded());
    expect(fresh).not.toBe(bound);

    // The entry now holds `fresh`, so `bound` is reached only through the scope's binding: id 1
    // closes and id 2 stays registered.
    registry.release(scope);
    expect(registry.find(Recorded)).toBe(fresh);
    expect(log).toEqual(['init 1', 'init 2', 'close 1']);
  });

  it('binds nothing that is registered as not route-bound, whatever scope is current', () => {
    const log: string[] = [];
    const Recorded = recorder(log);
    const scope = { leaving: false };
    const registry = new Registry(() => scope);
    const kept = registry.put(new Recorded(), { routeBound: false });
    scope.leaving = true;
    registry.release(scope);
    expect(registry.find(Recorded)).toBe(kept);
    expect(log).toEqual(['init 1']);
  });

  it('does not close twice an instance removed before its scope goes', () => {
    const log: string[] = [];
    const Recorded = recorder(log);
    const scope = { leaving: false };
    const registry = new Registry(() => scope);
    registry.put(new Recorded());
    // Also takes the instance off the scope's binding list, which leaves `release` nothing to
    // close.
    registry.remove(Recorded);
    registry.release(scope);
    expect(log).toEqual(['init 1', 'close 1']);
  });
});
