import type { ImMessage } from '../records';
import type { LocalMessageStore } from './local_message_store';

const DB_NAME = 'plume_im_local';
const STORE = 'unsent';
const BY_USER = 'byUser';

interface Row {
  userID: string;
  id: string;
  message: ImMessage;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The page's IndexedDB: the kept messages survive a reload of the module page. */
export class IndexedDbLocalMessageStore implements LocalMessageStore {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const request = this._factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(STORE, { keyPath: ['userID', 'id'] });
        store.createIndex(BY_USER, 'userID');
      };
      request.onsuccess = () => resolve(request.result);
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
    const row: Row = { userID, id: message.id, message };
    tx.objectStore(STORE).put(row);
    await committed(tx);
  }

  async remove(userID: string, id: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete([userID, id]);
    await committed(tx);
  }
}
