// Frames for clients wait here while a write transaction is open. They leave once it commits and are
// dropped when it rolls back, so a receiver never holds a message, a sequence number or a change
// that the service did not keep (a full or read-only disk, a crash before the commit).
import type { Db } from './db';

export class Outbox {
  private readonly held: (() => void)[] = [];
  private depth = 0;

  /** Sends at once outside a transaction; inside one, after the outermost commit. */
  post(send: () => void): void {
    if (this.depth === 0) send();
    else this.held.push(send);
  }

  /**
   * Runs `work` in a transaction. A nested call is a savepoint: when it fails, only what it posted
   * is dropped and the caller may go on.
   */
  commit<T>(db: Db, work: () => T): T {
    const mark = this.held.length;
    this.depth++;
    let result: T;
    try {
      result = db.transaction(work)();
    } catch (error) {
      this.held.length = mark;
      throw error;
    } finally {
      this.depth--;
    }
    if (this.depth === 0) for (const send of this.held.splice(0)) send();
    return result;
  }
}
