import { debugPrint } from '../../toolkit';
import { clock } from '../../toolkit/clock';
import type { KeptFile, LocalMessageStore } from '../local_store';
import { ImMessageStatus, type ImMessage } from '../records';
import { isPageAddress, localFilesOf, withLocalPath } from './local_files';

/** How much of the local files of unsent messages is kept across reloads. */
export interface KeptFileBounds {
  /** A larger file is not kept: the service takes no larger upload anyway. */
  perFile: number;
  /** Past this, the files of the oldest kept messages go first. */
  total: number;
}

export const KEPT_FILE_BOUNDS: KeptFileBounds = { perFile: 25 * 1024 * 1024, total: 100 * 1024 * 1024 };

/** Reads the bytes of a local file while its address still works. */
export type LocalFileReader = (path: string) => Promise<Blob>;

/** Why a restored message cannot be sent: its local file stayed behind with the page that had it. */
export const LOST_FILE_DESC =
  'the local file of this message was not kept when the page closed (too large to keep, or pushed ' +
  'out by newer unsent files): pick it again';

/** An address of this page for kept bytes; null where the platform cannot make one. */
function newAddress(bytes: Blob): string | null {
  try {
    return URL.createObjectURL(bytes);
  } catch (error) {
    debugPrint(`[im] a kept file could not be given an address: ${String(error)}`);
    return null;
  }
}

/**
 * The signed-in user's unsent and failed messages in the client's local store: written as a send
 * starts and as it fails, removed once the service has the message. The bytes of their local files
 * are kept beside them until then, within bounds, since a page's file addresses die with the page.
 * Writes go one after the other; a store that fails costs only the copy (the page goes on without
 * it).
 */
export class KeptMessages {
  private _writes: Promise<void> = Promise.resolve();
  /** Restored messages whose local file was not kept: they fail at once when sent. */
  private readonly _lost = new Set<string>();

  constructor(
    private readonly _store: LocalMessageStore,
    /** The service's address: a path under it is on the service, not on this device. */
    private readonly _httpBase: string,
    private readonly _bounds: KeptFileBounds = KEPT_FILE_BOUNDS,
  ) {}

  keep(userID: string | null, message: ImMessage): void {
    const id = message.id;
    if (userID === null || id === undefined || id === '') return;
    this._queue(() => this._store.put(userID, { ...message, id }));
  }

  /** Keeps the bytes of the message's local files that are still to be uploaded and not kept yet. */
  keepFiles(userID: string | null, message: ImMessage, read: LocalFileReader): void {
    const id = message.id ?? '';
    const files = localFilesOf(message, this._httpBase).filter((f) => !f.uploaded);
    if (userID === null || id === '' || files.length === 0) return;
    this._queue(async () => {
      const held = await this._store.loadFiles(userID);
      for (const { slot, path } of files) {
        if (held.some((f) => f.id === id && f.slot === slot)) continue;
        let bytes: Blob;
        try {
          bytes = await read(path);
        } catch (error) {
          debugPrint(`[im] the ${slot} of ${id} could not be read to keep it: ${String(error)}`);
          continue;
        }
        if (bytes.size > this._bounds.perFile) {
          debugPrint(`[im] the ${slot} of ${id} is not kept: ${bytes.size} bytes is over the bound`);
          continue;
        }
        const file: KeptFile = { id, slot, bytes, keptAt: clock.now() };
        await this._makeRoom(userID, held, file);
        await this._store.putFile(userID, file);
        held.push(file);
      }
    });
  }

  forget(userID: string | null, id: string): void {
    this._lost.delete(id);
    if (userID === null) return;
    this._queue(() => this._store.remove(userID, id));
  }

  /** Whether the message came back from an earlier page without its local file. */
  lostFile(id: string): boolean {
    return this._lost.has(id);
  }

  /**
   * What the user left behind in an earlier page, but for the messages `isHeld` names (this page has
   * them already): a message that was still being sent then has no send under way now, so it comes
   * back failed, to be resent. Each kept file gets an address of this page; a page address without
   * kept bytes is dead, so a message still to upload it is marked lost, and an uploaded one drops it
   * (its bubble draws the service's copy).
   */
  async restore(userID: string, isHeld: (id: string) => boolean): Promise<ImMessage[]> {
    await this._writes;
    try {
      const kept = (await this._store.load(userID)).filter((m) => m.id !== undefined && !isHeld(m.id));
      const files = kept.length === 0 ? [] : await this._store.loadFiles(userID);
      return kept.map((m) => this._readdressed({ ...m, status: ImMessageStatus.sendFail }, files));
    } catch (error) {
      debugPrint(`[im] reading the kept messages failed: ${String(error)}`);
      return [];
    }
  }

  /** The message with a new address for each kept file; a dead one without bytes marked or dropped. */
  private _readdressed(message: ImMessage, files: readonly KeptFile[]): ImMessage {
    let restored = message;
    for (const { slot, path, uploaded } of localFilesOf(message, this._httpBase)) {
      const file = files.find((f) => f.id === message.id && f.slot === slot);
      const address = file === undefined ? null : newAddress(file.bytes);
      if (address !== null) restored = withLocalPath(restored, slot, address);
      else if (!isPageAddress(path)) continue;
      else if (uploaded) restored = withLocalPath(restored, slot, undefined);
      else this._lost.add(message.id ?? '');
    }
    return restored;
  }

  /** Drops the files of other messages, oldest first, until `file` fits in the total bound. */
  private async _makeRoom(userID: string, held: KeptFile[], file: KeptFile): Promise<void> {
    let total = held.reduce((sum, f) => sum + f.bytes.size, 0) + file.bytes.size;
    const others = held.filter((f) => f.id !== file.id).sort((a, b) => a.keptAt - b.keptAt);
    for (const oldest of others) {
      if (total <= this._bounds.total) return;
      if (!held.some((f) => f.id === oldest.id)) continue;
      debugPrint(`[im] the files of ${oldest.id} are no longer kept: newer unsent files need the room`);
      await this._store.removeFiles(userID, oldest.id);
      for (let i = held.length - 1; i >= 0; i--) {
        if (held[i]!.id === oldest.id) {
          total -= held[i]!.bytes.size;
          held.splice(i, 1);
        }
      }
    }
  }

  private _queue(write: () => Promise<void>): void {
    this._writes = this._writes.then(write).catch((error: unknown) => {
      debugPrint(`[im] keeping an unsent message failed: ${String(error)}`);
    });
  }
}
