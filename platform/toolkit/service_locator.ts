import type { TypeKey } from './notifier_scope';

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

/**
 * Registry of process-wide singletons, looked up by their class. A type is registered once; a lookup
 * of a type that was never registered fails, so a missing start-up step is found at once.
 */
export class ServiceLocator {
  private readonly _entries = new Map<TypeKey<unknown>, Entry>();

  registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    this._assertFree(type);
    this._entries.set(type, { instance });
  }

  registerLazySingleton<T>(type: TypeKey<T>, factory: () => T): void {
    this._assertFree(type);
    this._entries.set(type, { factory });
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this._entries.has(type);
  }

  get<T>(type: TypeKey<T>): T {
    const entry = this._entries.get(type);
    if (entry === undefined) throw new Error(`${type.name} is not registered in the service locator`);
    if (!('instance' in entry) && entry.factory !== undefined) {
      entry.instance = entry.factory();
      delete entry.factory;
    }
    return entry.instance as T;
  }

  /** The registered types in the order they were registered. */
  registeredTypes(): TypeKey<unknown>[] {
    return [...this._entries.keys()];
  }

  unregister(type: TypeKey<unknown>): void {
    this._entries.delete(type);
  }

  reset(): void {
    this._entries.clear();
  }

  private _assertFree(type: TypeKey<unknown>): void {
    if (this._entries.has(type)) throw new Error(`${type.name} is already registered in the service locator`);
  }
}
