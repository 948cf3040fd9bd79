import type { ImMessage } from '../../../platform/im/records';

/** Element kind of the time lines the display list inserts; not one of the IM client's kinds. */
export const TIME_DIVIDER_ELEM_TYPE = 11;
const DIVIDER_PREFIX = 'time-divider-';

/** The time line dating `message`: only these five fields, every other one absent. */
export function timeDivider(timestamp: number | undefined): ImMessage {
  const divider: ImMessage = {
    msgID: `${DIVIDER_PREFIX}${timestamp ?? 0}`,
    userID: '',
    elemType: TIME_DIVIDER_ELEM_TYPE,
    isSelf: false,
  };
  if (timestamp !== undefined) divider.timestamp = timestamp;
  return Object.freeze(divider);
}

export function isTimeDivider(message: ImMessage): boolean {
  return message.elemType === TIME_DIVIDER_ELEM_TYPE;
}

/**
 * Whether `message` gets a time line before it, given the message shown just before it (none for
 * the oldest). The gap is strict: exactly `gapSeconds` apart gives no line.
 */
export function needsDivider(
  previous: ImMessage | undefined,
  message: ImMessage,
  gapSeconds: number,
): boolean {
  if (previous === undefined) return true;
  if (previous.timestamp === undefined || message.timestamp === undefined) return false;
  return message.timestamp - previous.timestamp > gapSeconds;
}

/** Oldest first in, oldest first out: each message preceded by its time line where one is due. */
export function withTimeDividers(oldestFirst: readonly ImMessage[], gapSeconds: number): ImMessage[] {
  const out: ImMessage[] = [];
  let previous: ImMessage | undefined;
  for (const message of oldestFirst) {
    if (needsDivider(previous, message, gapSeconds)) out.push(timeDivider(message.timestamp));
    out.push(message);
    previous = message;
  }
  return out;
}

const CHUNK_BITS = 8;
const CHUNK = 1 << CHUNK_BITS;

/**
 * What the message list shows of one conversation, newest first, time lines included. It is a
 * snapshot: it never changes after it was handed out, and every entry is frozen. A new snapshot
 * reuses the entries of unchanged messages, so a row keeps its record (and need not re-render)
 * until its own message changes.
 */
export class DisplayMessageList implements Iterable<ImMessage> {
  static readonly empty = new DisplayMessageList([], 0);

  constructor(
    private readonly _chunks: readonly (readonly ImMessage[])[],
    readonly length: number,
  ) {}

  /** The entry at `index`, counted from the newest (0); none outside the list. */
  at(index: number): ImMessage | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return this._oldest(this.length - 1 - index);
  }

  /** Index (from the newest) of the first entry that passes the test, or -1. */
  findIndex(test: (message: ImMessage) => boolean): number {
    for (let i = 0; i < this.length; i++) {
      if (test(this._oldest(this.length - 1 - i))) return i;
    }
    return -1;
  }

  *[Symbol.iterator](): Iterator<ImMessage> {
    for (let j = this.length - 1; j >= 0; j--) yield this._oldest(j);
  }

  /** The entries as a new array, newest first. */
  toArray(): ImMessage[] {
    return [...this];
  }

  private _oldest(j: number): ImMessage {
    return this._chunks[j >> CHUNK_BITS]![j & (CHUNK - 1)]!;
  }
}

/**
 * The oldest-first entries behind the snapshots of one conversation. Snapshots share it and differ
 * in how much of it they see: an append lands beyond what any snapshot sees, and a replacement
 * copies only the chunk it touches (and the short chunk index) when a snapshot still shares it.
 * So a new message, a send result or a read mark costs about the same in a long conversation as in
 * a short one.
 */
export class DisplayBuffer {
  private _chunks: ImMessage[][] = [];
  private _length = 0;
  /** Chunks (and the index) no snapshot has seen: these may be changed in place. */
  private _owned = new Set<ImMessage[]>();
  private _indexOwned = true;

  constructor(entries: readonly ImMessage[] = []) {
    for (const entry of entries) this.push(entry);
  }

  get length(): number {
    return this._length;
  }

  push(entry: ImMessage): void {
    if ((this._length & (CHUNK - 1)) === 0) {
      const chunk: ImMessage[] = [];
      this._owned.add(chunk);
      this._chunks.push(chunk);
    }
    this._chunks[this._length >> CHUNK_BITS]!.push(entry);
    this._length++;
  }

  set(j: number, entry: ImMessage): void {
    const c = j >> CHUNK_BITS;
    let chunk = this._chunks[c]!;
    if (!this._owned.has(chunk)) {
      chunk = chunk.slice();
      this._owned.add(chunk);
      if (!this._indexOwned) {
        this._chunks = this._chunks.slice();
        this._indexOwned = true;
      }
      this._chunks[c] = chunk;
    }
    chunk[j & (CHUNK - 1)] = entry;
  }

  snapshot(): DisplayMessageList {
    if (this._length === 0) return DisplayMessageList.empty;
    this._owned = new Set();
    this._indexOwned = false;
    return new DisplayMessageList(this._chunks, this._length);
  }
}
