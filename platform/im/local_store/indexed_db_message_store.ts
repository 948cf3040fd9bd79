/*
 * Keeps a user's unsent messages and the bytes of their files in two object stores of one
 * IndexedDB database, with keys that start with the user. Each operation awaits the one shared
 * connection and then opens a transaction of its own. Reads go through the by-user index and
 * resolve with the request's result, while writes resolve once their transaction has committed.
 * Removing a message takes its files along in the same transaction, but files can also be removed
 * alone.
 */
import type { ImMessage } from '../records';
import type { KeptFile, LocalMessageStore } from './local_message_store';

const DB_NAME = 'plume_im_local';
/** 2 added the files of the kept messages. */
const DB_VERSION = 2;
const STORE = 'unsent';
const FILES = 'files';
const BY_USER = 'byUser';

interface Row {
  userID: string;
  id: string;
  message: ImMessage;
}

type FileRow = KeptFile & { userID: string };

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, not just for the success of a request: a transaction can still abort after
 * its requests succeeded, and then nothing was stored. Call it in the same turn as the last
 * request, so that the handlers are set before an event can fire.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Every file key of one message: [user, id, slot] for any slot (an array sorts after any text). */
function filesOf(userID: string, id: string): IDBKeyRange {
  // Arrays compare element by element and a prefix sorts first, so for message "m1" the range
  // holds [user, "m1", "image"] and [user, "m1", "video"], but not [user, "m10", "image"], whose
  // second element is already greater.
  return IDBKeyRange.bound([userID, id], [userID, id, []]);
}

/** The page's IndexedDB: the kept messages and their files survive a reload of the module page. */
export class IndexedDbLocalMessageStore implements LocalMessageStore {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  private _open(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so calls that arrive while the first open is still
    // running share it.
    this._db ??= new Promise((resolve, reject) => {
      const request = this._factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        // A database of version 1 has its messages already; they stay.
        if (!db.objectStoreNames.contains(STORE)) {
          // The key pairs user and id, so two users may hold the same local id. The index serves
          // the lookup by user alone.
          db.createObjectStore(STORE, { keyPath: ['userID', 'id'] }).createIndex(BY_USER, 'userID');
        }
        if (!db.objectStoreNames.contains(FILES)) {
          db.createObjectStore(FILES, { keyPath: ['userID', 'id', 'slot'] }).createIndex(BY_USER, 'userID');
        }
      };
      request.onsuccess = () => {
        // A newer page asking to upgrade is not held up by this one.
        request.result.onversionchange = () => request.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    return this._db;
  }

  async load(userID: string): Promise<ImMessage[]> {
    const db = await this._open();
    const rows = await done<Row[]>(
      db.transaction(STORE, 'readonly').objectStore(STORE).index(BY_USER).getAll(userID) as IDBRequest<Row[]>,
    );
    return rows.map((row) => row.message);
  }

  async put(userID: string, message: ImMessage & { id: string }): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(STORE, 'readwrite');
    // The key path reads `userID` and `id` from the top level of the row, hence the id beside the
    // message. A row with the same pair is replaced.
    const row: Row = { userID, id: message.id, message };
    tx.objectStore(STORE).put(row);
    await committed(tx);
  }

  async remove(userID: string, id: string): Promise<void> {
    const db = await this._open();
    // One transaction over both stores: the message and its files go together, or neither goes.
    const tx = db.transaction([STORE, FILES], 'readwrite');
    tx.objectStore(STORE).delete([userID, id]);
    tx.objectStore(FILES).delete(filesOf(userID, id));
    await committed(tx);
  }

  async loadFiles(userID: string): Promise<KeptFile[]> {
    const db = await this._open();
    const rows = await done<FileRow[]>(
      db.transaction(FILES, 'readonly').objectStore(FILES).index(BY_USER).getAll(userID) as IDBRequest<
        FileRow[]
      >,
    );
    // Leaves out `userID`, which is only there for the key and the index.
    return rows.map(({ id, slot, bytes, keptAt }) => ({ id, slot, bytes, keptAt }));
  }

  async putFile(userID: string, file: KeptFile): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(FILES, 'readwrite');
    const row: FileRow = { userID, ...file };
    tx.objectStore(FILES).put(row);
    await committed(tx);
  }

  async removeFiles(userID: string, id: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).delete(filesOf(userID, id));
    await committed(tx);
  }
}
