/** The last `capacity` message IDs seen, oldest forgotten first: enough to drop replays after a resync. */
export class RecentIds {
  private readonly _ids = new Set<string>();

  constructor(private readonly _capacity = 5000) {}

  /** Adds the ID; false when it was already there. */
  add(id: string): boolean {
    if (this._ids.has(id)) return false;
    this._ids.add(id);
    if (this._ids.size > this._capacity) {
      const oldest = this._ids.values().next();
      if (!oldest.done) this._ids.delete(oldest.value);
    }
    return true;
  }

  clear(): void {
    this._ids.clear();
  }
}
