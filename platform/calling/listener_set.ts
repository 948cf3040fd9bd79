import { reportUncaught } from '../toolkit';
import type { CallEventArgs, CallEventName, CallListener } from './types';

/**
 * Every registered listener receives every event until it is removed. The facade, the landing page and
 * the call screen listen at once, so one listener that throws must not keep the event from the others.
 */
export class CallListenerSet {
  private readonly listeners: CallListener[] = [];

  add(listener: CallListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  remove(listener: CallListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get size(): number {
    return this.listeners.length;
  }

  emit<E extends CallEventName>(event: E, ...args: CallEventArgs<E>): void {
    // A copy: a handler may register or remove listeners while the event is delivered.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      const handler = listener[event] as ((...a: CallEventArgs<E>) => void) | undefined;
      if (handler === undefined) continue;
      try {
        handler.apply(listener, args);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }
}
