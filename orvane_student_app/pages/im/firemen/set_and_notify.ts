import { ValueNotifier } from '../../../../platform/toolkit';

/**
 * A value notifier written by set-and-notify: a new value runs the listeners (when it differs) and
 * then they run once more in any case. So a change runs each listener twice, a repeat once.
 */
export class SetAndNotify<T> extends ValueNotifier<T> {
  setAndNotify(next: T): void {
    this.value = next;
    this.notifyListeners();
  }
}
