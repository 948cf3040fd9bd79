import { EventBus } from '../../platform/toolkit/event_bus';
import type { TypeKey } from '../../platform/toolkit/notifier_scope';

/** The app-wide event bus; delivery is asynchronous, never inside the call that fires. */
export class EventManager {
  private static _instance: EventManager | null = null;
  static get instance(): EventManager {
    return (EventManager._instance ??= new EventManager());
  }

  readonly bus = new EventBus();

  fire(event: object): void {
    this.bus.fire(event);
  }

  /** Listens to events of one kind; returns the cancel function. */
  on<T extends object>(type: TypeKey<T>, handler: (event: T) => void): () => void {
    return this.bus.on(type, handler);
  }
}
