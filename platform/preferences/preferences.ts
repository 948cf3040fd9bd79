/** A small key-value store for the module's few stored settings. */
export interface Preferences {
  /**
   * Each getter answers null both for a missing key and for a stored value of another type.
   */
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  getStringList(key: string): string[] | null;
  setStringList(key: string, value: string[]): void;
  remove(key: string): void;
}

/**
 * Put before each key in localStorage, which is shared by all code of the same origin.
 */
const PREFIX = 'plume.';

/**
 * Stores each value as JSON text and checks its type again on reading; subclasses only move raw
 * text. After `setBool('a', true)` the text is `true`, so `getBool('a')` gives true but
 * `getString('a')` gives null.
 */
abstract class TextPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  protected abstract write(key: string, value: string): void;
  abstract remove(key: string): void;

  getString(key: string): string | null {
    const raw = this.read(key);
    if (raw === null) return null;
    const value = parse(raw);
    return typeof value === 'string' ? value : null;
  }
  setString(key: string, value: string): void {
    this.write(key, JSON.stringify(value));
  }
  getBool(key: string): boolean | null {
    const raw = this.read(key);
    if (raw === null) return null;
    const value = parse(raw);
    return typeof value === 'boolean' ? value : null;
  }
  setBool(key: string, value: boolean): void {
    this.write(key, JSON.stringify(value));
  }
  getStringList(key: string): string[] | null {
    const raw = this.read(key);
    if (raw === null) return null;
    const value = parse(raw);
    // One element that is not a string makes the whole list null, while a stored empty list comes
    // back as an empty list.
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  }
  setStringList(key: string, value: string[]): void {
    this.write(key, JSON.stringify(value));
  }
}

/**
 * Text that is not valid JSON becomes null, which fails the getters' type checks, so a damaged
 * entry reads like a missing one instead of throwing.
 */
function parse(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

export class MemoryPreferences extends TextPreferences {
  private readonly _map = new Map<string, string>();
  protected read(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  protected write(key: string, value: string): void {
    this._map.set(key, value);
  }
  remove(key: string): void {
    this._map.delete(key);
  }
}

export class LocalStoragePreferences extends TextPreferences {
  constructor(private readonly _storage: Storage) {
    super();
  }
  protected read(key: string): string | null {
    return this._storage.getItem(PREFIX + key);
  }
  protected write(key: string, value: string): void {
    this._storage.setItem(PREFIX + key, value);
  }
  remove(key: string): void {
    this._storage.removeItem(PREFIX + key);
  }
}

let instance: Preferences | null = null;

/** The process's preferences: localStorage in a browser, memory elsewhere (and in tests). */
export function preferences(): Preferences {
  // The store is chosen on the first call and then kept, so a replacement for tests should be set
  // before other code holds on to the result.
  if (instance === null) {
    // A test run may have a simulated `window`, so that check alone would not keep tests on
    // memory.
    const storage = typeof window !== 'undefined' && !isTestRun() ? safeLocalStorage() : null;
    instance = storage ? new LocalStoragePreferences(storage) : new MemoryPreferences();
  }
  return instance;
}

/**
 * Passing null drops the current store, and the next `preferences()` call chooses again.
 */
export function setPreferences(next: Preferences | null): void {
  instance = next;
}

function isTestRun(): boolean {
  return typeof process !== 'undefined' && process.env.VITEST !== undefined;
}

function safeLocalStorage(): Storage | null {
  // Merely reading `window.localStorage` can throw when the browser blocks storage; null then
  // leads to the memory store.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
