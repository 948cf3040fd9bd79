import { safeFileKey } from './safe_names';

/** The module's temporary files, keyed by the safe keys of `safeFileKey`. */
export interface FileStore {
  /** The key under which a message's file is kept. */
  keyFor(msgID: string, fileName: string): string;
  has(key: string): Promise<boolean>;
  read(key: string): Promise<Uint8Array | null>;
  write(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store in memory: the page's temporary files and the tests' store. */
export class MemoryFileStore implements FileStore {
  private readonly _files = new Map<string, Uint8Array>();

  keyFor(msgID: string, fileName: string): string {
    return safeFileKey(msgID, fileName);
  }
  has(key: string): Promise<boolean> {
    return Promise.resolve(this._files.has(key));
  }
  read(key: string): Promise<Uint8Array | null> {
    const bytes = this._files.get(key);
    return Promise.resolve(bytes === undefined ? null : bytes.slice());
  }
  write(key: string, bytes: Uint8Array): Promise<void> {
    this._files.set(key, bytes.slice());
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this._files.delete(key);
    return Promise.resolve();
  }
  get keys(): string[] {
    return [...this._files.keys()];
  }
}

let instance: FileStore | null = null;

export function fileStore(): FileStore {
  instance ??= new MemoryFileStore();
  return instance;
}

export function setFileStore(next: FileStore | null): void {
  instance = next;
}
