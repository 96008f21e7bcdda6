import { Controller } from './controller';
import { NotRegisteredError } from './not_registered_error';
import { runAll } from './run_all';

/** A class used as a registry key. */
export type Type<T extends object> = abstract new (...args: never[]) => T;

/**
 * Something that controllers can be bound to: in practice a route. While it is `leaving`,
 * the registrations bound to it no longer count as live.
 */
export interface BindingScope {
  readonly leaving: boolean;
}

/** Options of `lazyPut`. */
export interface LazyPutOptions {
  /** Keep the factory when the instance is removed, so a later `find` builds a fresh one. */
  readonly keepFactory?: boolean;
}

interface Entry {
  instance?: object;
  scope?: BindingScope;
  factory?: () => object;
  keepFactory: boolean;
}

/** How `put` registers an instance. */
export interface PutOptions {
  /**
   * False for an instance that lives until it is removed, whatever route is open as it is
   * registered; by default it is bound to the route being opened or on top.
   */
  readonly routeBound?: boolean;
}

interface Binding {
  readonly key: unknown;
  readonly instance: object;
}

/**
 * The controller registry: one instance per class, each created at most once while it is
 * live. An instance first created while `currentScope()` names a scope is bound to it and
 * closed by `release(scope)`.
 */
export class Registry {
  private readonly entries = new Map<unknown, Entry>();
  private readonly bindings = new Map<BindingScope, Binding[]>();

  /** `currentScope` names the scope that a newly created instance is bound to, if any. */
  constructor(private readonly currentScope: () => BindingScope | null = () => null) {}

  /**
   * Registers `instance` under its class and runs its `onInit`, unless that class already has
   * a live instance: then `instance` is dropped untouched and the live one is returned.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const key = instance.constructor;
    const entry = this.entries.get(key);
    if (entry?.instance && isLive(entry) && sameClass(entry.instance, instance)) {
      return entry.instance;
    }
    const next = entry ?? { keepFactory: false };
    this.entries.set(key, next);
    this.adopt(key, next, instance, options.routeBound ?? true);
    return instance;
  }

  /**
   * Stores `factory` for `Type`, to build the instance at its first `find`. Does nothing when
   * `Type` already has a live instance or a factory.
   */
  lazyPut<T extends object>(Type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const entry = this.entries.get(Type);
    if (entry && (entry.factory || isLive(entry))) return;
    const next = entry ?? { keepFactory: false };
    next.factory = factory;
    next.keepFactory = options.keepFactory ?? false;
    this.entries.set(Type, next);
  }

  /**
   * The instance of `Type`, built from its factory when needed. An instance whose route is
   * leaving is still returned, unless a keepFactory factory can build a fresh one.
   * @throws NotRegisteredError when `Type` has neither an instance nor a factory.
   */
  find<T extends object>(Type: Type<T>): T {
    const entry = this.entries.get(Type);
    if (!entry) throw new NotRegisteredError(Type.name);
    if (entry.instance && (isLive(entry) || !entry.factory)) {
      return checked(Type, entry.instance);
    }
    if (!entry.factory) throw new NotRegisteredError(Type.name);
    const instance = entry.factory();
    // Without keepFactory the factory serves once: removal then forgets the type.
    if (!entry.keepFactory) entry.factory = undefined;
    this.adopt(Type, entry, instance);
    return checked(Type, instance);
  }

  /** Whether `Type` has an instance or a factory. */
  isRegistered<T extends object>(Type: Type<T>): boolean {
    const entry = this.entries.get(Type);
    return entry !== undefined && (entry.instance !== undefined || entry.factory !== undefined);
  }

  /**
   * Closes and forgets the instance of `Type` (a keepFactory factory stays). Does nothing for a
   * type that is not registered.
   */
  remove<T extends object>(Type: Type<T>): void {
    const entry = this.entries.get(Type);
    if (!entry) return;
    const { instance, scope } = entry;
    entry.instance = undefined;
    entry.scope = undefined;
    if (!entry.keepFactory) this.entries.delete(Type);
    if (!instance) return;
    if (scope) this.unbind(scope, instance);
    if (instance instanceof Controller) instance.onClose();
  }

  /** Closes every instance bound to `scope`, leaving alone the ones registered since in their place. */
  release(scope: BindingScope): void {
    const bound = this.bindings.get(scope) ?? [];
    this.bindings.delete(scope);
    runAll(
      bound.map(({ key, instance }) => () => {
        const entry = this.entries.get(key);
        if (entry?.instance === instance) {
          entry.instance = undefined;
          entry.scope = undefined;
          if (!entry.keepFactory) this.entries.delete(key);
        }
        if (instance instanceof Controller) instance.onClose();
      }),
    );
  }

  /** Closes every instance and forgets every registration. */
  clear(): void {
    const instances = new Set<object>();
    for (const entry of this.entries.values()) if (entry.instance) instances.add(entry.instance);
    // Instances replaced while their route was leaving are only reachable through their binding.
    for (const bound of this.bindings.values())
      for (const { instance } of bound) instances.add(instance);
    this.entries.clear();
    this.bindings.clear();
    runAll(
      [...instances].map((instance) => () => {
        if (instance instanceof Controller) instance.onClose();
      }),
    );
  }

  private adopt(key: unknown, entry: Entry, instance: object, routeBound = true): void {
    const scope = routeBound ? this.currentScope() : null;
    entry.instance = instance;
    entry.scope = scope ?? undefined;
    if (scope) {
      const bound = this.bindings.get(scope) ?? [];
      bound.push({ key, instance });
      this.bindings.set(scope, bound);
    }
    if (instance instanceof Controller) instance.onInit();
  }

  private unbind(scope: BindingScope, instance: object): void {
    const bound = this.bindings.get(scope);
    if (!bound) return;
    const rest = bound.filter((binding) => binding.instance !== instance);
    if (rest.length > 0) this.bindings.set(scope, rest);
    else this.bindings.delete(scope);
  }
}

function isLive(entry: Entry): boolean {
  return entry.instance !== undefined && !entry.scope?.leaving;
}

function sameClass<T extends object>(candidate: object, model: T): candidate is T {
  return candidate.constructor === model.constructor;
}

function checked<T extends object>(Type: Type<T>, instance: object): T {
  if (instance instanceof Type) return instance;
  throw new TypeError(`the instance registered for ${Type.name} is not a ${Type.name}`);
}
