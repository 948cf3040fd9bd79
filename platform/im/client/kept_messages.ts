import { debugPrint } from '../../toolkit';
import type { LocalMessageStore } from '../local_store';
import { ImMessageStatus, type ImMessage } from '../records';

/**
 * The signed-in user's unsent and failed messages in the client's local store: written as a send
 * starts and as it fails, removed once the service has the message. Writes go one after the other;
 * a store that fails costs only the copy (the page goes on without it).
 */
export class KeptMessages {
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _store: LocalMessageStore) {}

  keep(userID: string | null, message: ImMessage): void {
    const id = message.id;
    if (userID === null || id === undefined || id === '') return;
    this._queue(() => this._store.put(userID, { ...message, id }));
  }

  forget(userID: string | null, id: string): void {
    if (userID === null) return;
    this._queue(() => this._store.remove(userID, id));
  }

  /**
   * What the user left behind in an earlier page: a message that was still being sent then has no
   * send under way now, so it comes back failed, to be resent.
   */
  async restore(userID: string): Promise<ImMessage[]> {
    await this._writes;
    try {
      const kept = await this._store.load(userID);
      return kept.map((m) => ({ ...m, status: ImMessageStatus.sendFail }));
    } catch (error) {
      debugPrint(`[im] reading the kept messages failed: ${String(error)}`);
      return [];
    }
  }

  private _queue(write: () => Promise<void>): void {
    this._writes = this._writes.then(write).catch((error: unknown) => {
      debugPrint(`[im] keeping an unsent message failed: ${String(error)}`);
    });
  }
}
