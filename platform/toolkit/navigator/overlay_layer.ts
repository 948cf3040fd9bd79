/*
 * Holds the widgets shown above one route's page as an ordered list of build functions, replacing
 * the array and notifying listeners on each real change.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';

export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  remove(): void;
}

let nextId = 1;

/** The layer above one route's page: whatever the page shows through its overlay lands here. */
export class OverlayLayer extends ChangeNotifier {
  private _entries: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = {
      id: nextId++,
      build,
      // Matches by identity, so a second call, or one after clear, finds nothing and notifies
      // nobody.
      remove: () => {
        const before = this._entries.length;
        this._entries = this._entries.filter((e) => e !== entry);
        if (this._entries.length !== before) this.notifyListeners();
      },
    };
    this._entries = [...this._entries, entry];
    this.notifyListeners();
    return entry;
  }

  clear(): void {
    if (this._entries.length === 0) return;
    this._entries = [];
    this.notifyListeners();
  }
}
