export type Listener = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * The base of every model: holds listeners and tells them when the model changed. A disposed
 * notifier ignores further notifications instead of failing, because late IM events may still
 * arrive after a screen closed its model.
 */
export class ChangeNotifier implements Listenable {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  private _changeVersion = 0;

  /**
   * Counts notifications. Views compare it to see whether the model changed, including changes made
   * between their first render and their subscription.
   */
  get changeVersion(): number {
    return this._changeVersion;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._changeVersion++;
    // Copy first: a listener may remove itself (or another) while we iterate.
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A notifier holding one value; notifies when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
