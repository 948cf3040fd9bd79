/**
 * Which rows of one chat have been built. A row's place in the list is always there (an empty box
 * of its estimated height until built); once built, the row stays mounted in that place, with its
 * state and effects, for as long as its message is in the list: a playing voice message keeps
 * playing, a picture keeps the local file it showed while sending, a reply keeps its quote.
 */
export class BuiltRows {
  private readonly _built = new Set<string>();
  /** Each mounted place's own setter: building a row renders its place only, not the list. */
  private readonly _places = new Map<string, (built: true) => void>();
  /** Rows asked for whose places have not committed them yet. */
  private readonly _coming = new Set<string>();
  /** Called when the last row asked for has been committed. */
  onAllCommitted: (() => void) | null = null;
  /**
   * Called once after each commit that brought rows asked for, even while others are still coming
   * (in a microtask: all of that commit is in the page, and nothing else has run since).
   */
  onCommitted: (() => void) | null = null;
  private _telling = false;

  has(key: string): boolean {
    return this._built.has(key);
  }

  /** Rows asked for and not committed yet. */
  get coming(): number {
    return this._coming.size;
  }

  /**
   * Builds these rows: each place renders its row in whatever update is running (a transition, so
   * the work is time-sliced, or a synchronous flush when the reader would otherwise see a gap).
   */
  build(keys: readonly string[]): void {
    for (const key of keys) {
      if (this._built.has(key)) continue;
      this._built.add(key);
      const place = this._places.get(key);
      if (place === undefined) continue;
      this._coming.add(key);
      place(true);
    }
  }

  /**
   * A place committed, showing its row (`isBuilt`) or not: it builds itself from now on through
   * `setBuilt`; one asked for between its render and now builds at once.
   */
  register(key: string, isBuilt: boolean, setBuilt: (built: true) => void): () => void {
    this._places.set(key, setBuilt);
    if (isBuilt) this.committed(key);
    else if (this._built.has(key)) {
      this._coming.add(key);
      setBuilt(true);
    }
    return () => {
      if (this._places.get(key) === setBuilt) this._places.delete(key);
    };
  }

  /**
   * A place went away (its message left the list): a row asked for there will not come. Told apart
   * from `register`'s own end, which also comes when the place commits its row, in the middle of
   * that commit: the rows asked for are told committed only once all of the commit is in the page.
   */
  left(key: string): void {
    this._settle(key);
  }

  /** A place has committed its row (built at its mount, or by `build`). */
  private committed(key: string): void {
    this._built.add(key);
    this._settle(key);
  }

  /** Rows whose messages left the list (deleted, or the list was replaced) are let go. */
  keepOnly(present: ReadonlySet<string>): void {
    for (const key of this._built) if (!present.has(key)) this._built.delete(key);
    for (const key of this._coming) if (!present.has(key)) this._settle(key);
  }

  private _settle(key: string): void {
    if (!this._coming.delete(key)) return;
    if (!this._telling) {
      this._telling = true;
      queueMicrotask(() => {
        this._telling = false;
        this.onCommitted?.();
      });
    }
    if (this._coming.size === 0) this.onAllCommitted?.();
  }
}
