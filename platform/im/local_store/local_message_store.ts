import type { ImMessage } from '../records';

/**
 * Where the IM client keeps the signed-in user's messages that the service does not have yet (being
 * sent, or failed), so that they outlive a reload of the page. Keyed by user and local id.
 */
export interface LocalMessageStore {
  /** Every kept message of the user, in no particular order. */
  load(userID: string): Promise<ImMessage[]>;
  /** Keeps (or replaces) the message under its local id. */
  put(userID: string, message: ImMessage & { id: string }): Promise<void>;
  remove(userID: string, id: string): Promise<void>;
}

/** The store of one process: what Node tests use (share one instance to stand for a reload). */
export class MemoryLocalMessageStore implements LocalMessageStore {
  private readonly _byUser = new Map<string, Map<string, ImMessage>>();

  load(userID: string): Promise<ImMessage[]> {
    return Promise.resolve([...(this._byUser.get(userID)?.values() ?? [])].map((m) => structuredClone(m)));
  }

  put(userID: string, message: ImMessage & { id: string }): Promise<void> {
    let kept = this._byUser.get(userID);
    if (kept === undefined) this._byUser.set(userID, (kept = new Map<string, ImMessage>()));
    kept.set(message.id, structuredClone(message));
    return Promise.resolve();
  }

  remove(userID: string, id: string): Promise<void> {
    this._byUser.get(userID)?.delete(id);
    return Promise.resolve();
  }
}
