/**
 * Writes to one conversation's list take effect in the order they were made. A write may first
 * wait (the app-profile lookup of app group chats); later writes to the same key wait behind it
 * instead of overtaking it, and every write applies its change to the list as it is when its turn
 * comes, never to a copy taken before the wait, so two messages arriving during one lookup both
 * stay. A write with nothing to wait for, on a key with nothing pending, applies at once.
 */
export class KeyedWriteQueue {
  private readonly _tails = new Map<string, Promise<void>>();

  hasPending(key: string): boolean {
    return this._tails.has(key);
  }

  run(key: string, prepare: (() => Promise<void>) | null, apply: () => void): Promise<void> {
    const tail = this._tails.get(key);
    if (tail === undefined && prepare === null) {
      apply();
      return Promise.resolve();
    }
    const write = (tail ?? Promise.resolve()).then(async () => {
      if (prepare !== null) await prepare();
      apply();
    });
    // A failed write is the caller's to report; it must not hold up the writes behind it.
    const settled = write.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, settled);
    void settled.then(() => {
      if (this._tails.get(key) === settled) this._tails.delete(key);
    });
    return write;
  }
}
