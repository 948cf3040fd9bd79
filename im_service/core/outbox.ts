// Frames for clients wait here while a write transaction is open. They leave once it commits and are
// dropped when it rolls back, so a receiver never holds a message, a sequence number or a change
// that the service did not keep (a full or read-only disk, a crash before the commit).
import type { Db } from './db';

/**
 * A change that ran without a savepoint of its own inside an enclosing transaction failed part-way:
 * what it wrote may be in that transaction, so the whole of it must roll back.
 */
export class SpoiledTransaction extends Error {
  constructor(cause: unknown) {
    super(`a change failed part-way inside a shared transaction: ${String(cause)}`, { cause });
  }
}

export class Outbox {
  private readonly held: (() => void)[] = [];
  private depth = 0;

  constructor(private readonly db: Db) {}

  /** Sends at once outside a transaction; inside one, after the outermost commit. */
  post(send: () => void): void {
    if (this.depth > 0) this.held.push(send);
    else this.send([send]);
  }

  /**
   * Runs `work` in a transaction. A nested call is a savepoint: when it fails, only what it posted
   * is dropped and the caller may go on.
   */
  commit<T>(work: () => T): T {
    const mark = this.held.length;
    this.depth++;
    let result: T;
    try {
      result = this.db.transaction(work)();
    } catch (error) {
      this.held.length = mark;
      throw error;
    } finally {
      this.depth--;
    }
    if (this.depth === 0 && this.held.length > 0) this.send(this.held.splice(0));
    return result;
  }

  /**
   * `commit` for a change that refuses only before its first write. Inside a transaction it runs
   * in it directly, sparing the savepoint (and the copies of every page it touches that a savepoint
   * keeps); if it throws anyway, the enclosing transaction is spoiled and must be given up whole.
   */
  join<T>(work: () => T): T {
    if (this.depth === 0) return this.commit(work);
    try {
      return work();
    } catch (error) {
      throw new SpoiledTransaction(error);
    }
  }

  private send(frames: (() => void)[]): void {
    // A transaction opened around this outbox could still roll back after the frames left: failing
    // the change is better than telling clients about something that may never be stored.
    if (this.db.inTransaction)
      throw new Error('client frames inside a transaction not opened by ImService.transact');
    for (const send of frames) send();
  }
}
