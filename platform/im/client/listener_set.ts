import { reportUncaught } from '../../toolkit/uncaught';
import { freshCopy } from './copy';

type Handler = (...args: unknown[]) => void;

/**
 * The registered listeners of one kind. Every listener gets its own copy of the event's records,
 * a throwing handler never stops the others, and a listener removed during delivery is skipped
 * from then on.
 */
export class ListenerSet<L extends object> {
  private readonly _listeners: L[] = [];

  add(listener: L): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  remove(listener: L): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get size(): number {
    return this._listeners.length;
  }

  clear(): void {
    this._listeners.length = 0;
  }

  emit<K extends keyof L & string>(name: K, ...args: Parameters<NonNullable<L[K]> & Handler>): void {
    this.emitUnchecked(name, args);
  }

  /** Delivers an event whose name and arguments were checked against the wire's event table. */
  emitUnchecked(name: string, args: readonly unknown[]): void {
    for (const listener of [...this._listeners]) {
      if (!this._listeners.includes(listener)) continue;
      const handler = (listener as Record<string, unknown>)[name];
      if (typeof handler !== 'function') continue;
      try {
        (handler as Handler).apply(
          listener,
          args.map((a) => freshCopy(a)),
        );
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}
