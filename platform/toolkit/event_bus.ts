import type { TypeKey } from './notifier_scope';
import { reportUncaught } from './uncaught';

type Handler<T> = (event: T) => void;

/**
 * A broadcast bus keyed by event class. Delivery is asynchronous (a microtask after `fire`), as a
 * stream would deliver it, so a handler never runs inside the code that fired the event. A handler
 * that throws is reported to the guarded scope and does not stop the others.
 */
export class EventBus {
  private readonly _handlers = new Map<TypeKey<unknown>, Set<Handler<never>>>();
  private _destroyed = false;

  on<T extends object>(type: TypeKey<T>, handler: Handler<T>): () => void {
    let set = this._handlers.get(type);
    if (set === undefined) {
      set = new Set();
      this._handlers.set(type, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  fire(event: object): void {
    if (this._destroyed) return;
    queueMicrotask(() => {
      for (const [type, handlers] of this._handlers) {
        if (!(event instanceof type)) continue;
        for (const handler of [...handlers]) {
          try {
            (handler as Handler<object>)(event);
          } catch (error) {
            reportUncaught(error);
          }
        }
      }
    });
  }

  destroy(): void {
    this._destroyed = true;
    this._handlers.clear();
  }
}
