import type { ImMessage } from '../records';

/** Which local file of a message a kept file is (a message may carry a video and its snapshot). */
export type KeptFileSlot = 'image' | 'sound' | 'file' | 'video' | 'snapshot';

/** The bytes of one local file of a kept message, so that a later page can address them again. */
export interface KeptFile {
  /** The local id of the message. */
  id: string;
  slot: KeptFileSlot;
  bytes: Blob;
  /** When it was kept (ms): the oldest go first when the kept files outgrow their bound. */
  keptAt: number;
}

/**
 * Where the IM client keeps the signed-in user's messages that the service does not have yet (being
 * sent, or failed), so that they outlive a reload of the page, with the bytes of their local files.
 * Keyed by user and local id.
 */
export interface LocalMessageStore {
  /** Every kept message of the user, in no particular order. */
  load(userID: string): Promise<ImMessage[]>;
  /** Keeps (or replaces) the message under its local id. */
  put(userID: string, message: ImMessage & { id: string }): Promise<void>;
  /** Forgets the message and its files. */
  remove(userID: string, id: string): Promise<void>;
  /** Every kept file of the user, in no particular order. */
  loadFiles(userID: string): Promise<KeptFile[]>;
  /** Keeps (or replaces) the file under its message's local id and its slot. */
  putFile(userID: string, file: KeptFile): Promise<void>;
  /** Forgets the files of a message; the message stays. */
  removeFiles(userID: string, id: string): Promise<void>;
}

/** The store of one process: what Node tests use (share one instance to stand for a reload). */
export class MemoryLocalMessageStore implements LocalMessageStore {
  private readonly _byUser = new Map<string, Map<string, ImMessage>>();
  /** By user, then by message id, then by slot. A Blob cannot change, so it is shared, not copied. */
  private readonly _files = new Map<string, Map<string, Map<KeptFileSlot, KeptFile>>>();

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
    return this.removeFiles(userID, id);
  }

  loadFiles(userID: string): Promise<KeptFile[]> {
    const byMessage = this._files.get(userID)?.values() ?? [];
    return Promise.resolve([...byMessage].flatMap((slots) => [...slots.values()].map((f) => ({ ...f }))));
  }

  putFile(userID: string, file: KeptFile): Promise<void> {
    let byMessage = this._files.get(userID);
    if (byMessage === undefined)
      this._files.set(userID, (byMessage = new Map<string, Map<KeptFileSlot, KeptFile>>()));
    let slots = byMessage.get(file.id);
    if (slots === undefined) byMessage.set(file.id, (slots = new Map<KeptFileSlot, KeptFile>()));
    slots.set(file.slot, { ...file });
    return Promise.resolve();
  }

  removeFiles(userID: string, id: string): Promise<void> {
    this._files.get(userID)?.delete(id);
    return Promise.resolve();
  }
}
