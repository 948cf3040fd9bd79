import { ImMessageStatus, type ImMessage } from '../../../platform/im/records';
import {
  DisplayBuffer,
  type DisplayMessageList,
  needsDivider,
  timeDivider,
  withTimeDividers,
} from './display_message_list';
import { dedupeByMsgID } from './message_list_merge';

/**
 * The loaded messages of one conversation and the display list built from them. Records are frozen
 * (see freezeMessage); a change replaces a record, never edits it.
 *
 * Both lists are kept oldest first, so the common change, a new newest message, is an append, and
 * records are indexed by msgID and local id, so replacing one costs the same in any length. The
 * display buffer (see DisplayBuffer) is patched for appends and for replacements that keep the
 * timestamp; any other change marks it stale and the next read rebuilds it (reusing every record, copying none).
 */
export class ConversationTimeline {
  private _items: ImMessage[] = [];
  private _slot = new WeakMap<ImMessage, number>();
  private readonly _byMsgID = new Map<string, ImMessage>();
  private readonly _byLocalId = new Map<string, ImMessage>();
  /** Own sent messages the peer has not read yet: what a read receipt may mark. */
  private readonly _awaitingPeerRead = new Set<ImMessage>();

  private _buffer = new DisplayBuffer();
  private _bufferStale = true;
  private _bufferGap = -1;
  private _position = new WeakMap<ImMessage, number>();
  private _view: DisplayMessageList | null = null;

  get size(): number {
    return this._items.length;
  }

  has(msgID: string | undefined): boolean {
    return !!msgID && this._byMsgID.has(msgID);
  }

  byMsgID(msgID: string | undefined): ImMessage | undefined {
    return msgID ? this._byMsgID.get(msgID) : undefined;
  }

  byLocalId(id: string | undefined): ImMessage | undefined {
    return id ? this._byLocalId.get(id) : undefined;
  }

  awaitingPeerRead(): ImMessage[] {
    return [...this._awaitingPeerRead];
  }

  /** The records, newest first, as a new array. */
  newestFirst(): ImMessage[] {
    const out = new Array<ImMessage>(this._items.length);
    for (let i = 0; i < out.length; i++) out[i] = this._items[this._items.length - 1 - i]!;
    return out;
  }

  /** Puts a message first; one whose msgID is already held replaces that record instead. */
  insertNewest(message: ImMessage): void {
    const held = this.byMsgID(message.msgID);
    if (held !== undefined) {
      this.replace(held, message);
      return;
    }
    const previous = this._items[this._items.length - 1];
    this._track(message, this._items.length);
    this._items.push(message);
    this._view = null;
    if (this._bufferStale) return;
    if (needsDivider(previous, message, this._bufferGap)) this._buffer.push(timeDivider(message.timestamp));
    this._position.set(message, this._buffer.length);
    this._buffer.push(message);
  }

  /** Replaces the whole list (newest first); repeated msgIDs keep their first record. */
  replaceAll(newestFirst: readonly ImMessage[]): void {
    this._items = dedupeByMsgID(newestFirst).reverse();
    this._slot = new WeakMap();
    this._byMsgID.clear();
    this._byLocalId.clear();
    this._awaitingPeerRead.clear();
    this._items.forEach((m, i) => this._track(m, i));
    this._markStale();
  }

  /** Puts `next` in the place of the held record `old`; false when `old` is not held. */
  replace(old: ImMessage, next: ImMessage): boolean {
    const at = this._slot.get(old);
    if (at === undefined || this._items[at] !== old) return false;
    if (next === old) return true;
    this._untrack(old);
    const other = next.msgID !== old.msgID ? this.byMsgID(next.msgID) : undefined;
    this._items[at] = next;
    this._track(next, at);
    this._patchDisplay(old, next);
    this._view = null;
    // The new record brought a msgID that another record holds: the new record stays, the other goes.
    if (other !== undefined) this.replaceAll(this.newestFirst().filter((m) => m !== other));
    return true;
  }

  /** Replaces each record that passes `test` by `change`'s result; returns how many changed. */
  replaceWhere(test: (message: ImMessage) => boolean, change: (message: ImMessage) => ImMessage): number {
    let changed = 0;
    for (const old of this.newestFirst()) {
      if (test(old) && this.replace(old, change(old))) changed++;
    }
    return changed;
  }

  /** The display list for the given gap; the same snapshot until something changes. */
  display(gapSeconds: number): DisplayMessageList {
    if (this._bufferGap !== gapSeconds) this._markStale();
    if (this._bufferStale) this._rebuild(gapSeconds);
    this._view ??= this._buffer.snapshot();
    return this._view;
  }

  private _track(message: ImMessage, at: number): void {
    this._slot.set(message, at);
    if (message.msgID) this._byMsgID.set(message.msgID, message);
    if (message.id) this._byLocalId.set(message.id, message);
    if (
      message.isSelf === true &&
      message.status === ImMessageStatus.sendSuccess &&
      message.isPeerRead !== true
    ) {
      this._awaitingPeerRead.add(message);
    }
  }

  private _untrack(message: ImMessage): void {
    if (message.msgID && this._byMsgID.get(message.msgID) === message) this._byMsgID.delete(message.msgID);
    if (message.id && this._byLocalId.get(message.id) === message) this._byLocalId.delete(message.id);
    this._awaitingPeerRead.delete(message);
  }

  private _patchDisplay(old: ImMessage, next: ImMessage): void {
    if (this._bufferStale) return;
    const at = this._position.get(old);
    if (at === undefined || old.timestamp !== next.timestamp) {
      this._markStale();
      return;
    }
    this._buffer.set(at, next);
    this._position.set(next, at);
  }

  private _markStale(): void {
    this._bufferStale = true;
    this._view = null;
  }

  private _rebuild(gapSeconds: number): void {
    const entries = withTimeDividers(this._items, gapSeconds);
    this._buffer = new DisplayBuffer(entries);
    this._bufferStale = false;
    this._bufferGap = gapSeconds;
    this._position = new WeakMap();
    entries.forEach((entry, i) => this._position.set(entry, i));
  }
}
