import type { ImMessage } from '../../../platform/im/records';
import { DisplayMessageList, needsDivider, timeDivider, withTimeDividers } from './display_message_list';
import { dedupeByMsgID } from './message_list_merge';

/**
 * The loaded messages of one conversation and the display list built from them. Records are frozen
 * (see freezeMessage); a change replaces a record, never edits it.
 *
 * Both lists are kept oldest first, so the common change, a new newest message, is an append. The
 * display buffer is patched for appends and for replacements that keep the timestamp; any other
 * change marks it stale and the next read rebuilds it (reusing every record, copying none).
 */
export class ConversationTimeline {
  private _items: ImMessage[] = [];
  private readonly _msgIDs = new Set<string>();

  private _buffer: ImMessage[] = [];
  private _bufferShared = false;
  private _bufferStale = true;
  private _bufferGap = -1;
  private _position = new WeakMap<ImMessage, number>();
  private _view: DisplayMessageList | null = null;

  get size(): number {
    return this._items.length;
  }

  has(msgID: string | undefined): boolean {
    return msgID !== undefined && msgID !== '' && this._msgIDs.has(msgID);
  }

  /** The records, newest first, as a new array. */
  newestFirst(): ImMessage[] {
    const out = new Array<ImMessage>(this._items.length);
    for (let i = 0; i < out.length; i++) out[i] = this._items[this._items.length - 1 - i]!;
    return out;
  }

  /** Puts a message first; one whose msgID is already held replaces that record instead. */
  insertNewest(message: ImMessage): void {
    if (this.has(message.msgID)) {
      this.replaceWhere(
        (m) => m.msgID === message.msgID,
        () => message,
      );
      return;
    }
    const previous = this._items[this._items.length - 1];
    this._items.push(message);
    this._track(message);
    this._view = null;
    if (this._bufferStale) return;
    if (needsDivider(previous, message, this._bufferGap)) this._buffer.push(timeDivider(message.timestamp));
    this._position.set(message, this._buffer.length);
    this._buffer.push(message);
  }

  /** Replaces the whole list (newest first); repeated msgIDs keep their first record. */
  replaceAll(newestFirst: readonly ImMessage[]): void {
    this._items = dedupeByMsgID(newestFirst).reverse();
    this._msgIDs.clear();
    for (const m of this._items) this._track(m);
    this._markStale();
  }

  /**
   * Replaces each record that passes `test` by `change`'s result (the same record leaves it as it
   * is), scanning from the newest. Returns how many records changed.
   */
  replaceWhere(
    test: (message: ImMessage) => boolean,
    change: (message: ImMessage) => ImMessage,
    limit = Infinity,
  ): number {
    let changed = 0;
    let found = 0;
    let duplicate = false;
    for (let i = this._items.length - 1; i >= 0 && found < limit; i--) {
      const old = this._items[i]!;
      if (!test(old)) continue;
      found++;
      const next = change(old);
      if (next === old) continue;
      this._items[i] = next;
      if (old.msgID !== next.msgID) {
        if (old.msgID) this._msgIDs.delete(old.msgID);
        if (this.has(next.msgID)) duplicate = true;
        this._track(next);
      }
      this._patchDisplay(old, next);
      changed++;
    }
    if (changed > 0) this._view = null;
    // A replacement brought a msgID that another record already holds: keep the newer one.
    if (duplicate) this.replaceAll(this.newestFirst());
    return changed;
  }

  /** The display list for the given gap; the same snapshot until something changes. */
  display(gapSeconds: number): DisplayMessageList {
    if (this._bufferGap !== gapSeconds) this._markStale();
    if (this._bufferStale) this._rebuild(gapSeconds);
    if (this._view === null) {
      this._view =
        this._buffer.length === 0
          ? DisplayMessageList.empty
          : new DisplayMessageList(this._buffer, this._buffer.length);
      this._bufferShared = true;
    }
    return this._view;
  }

  private _track(message: ImMessage): void {
    if (message.msgID) this._msgIDs.add(message.msgID);
  }

  private _patchDisplay(old: ImMessage, next: ImMessage): void {
    if (this._bufferStale) return;
    const at = this._position.get(old);
    if (at === undefined || old.timestamp !== next.timestamp) {
      this._markStale();
      return;
    }
    // Snapshots already handed out keep their buffer.
    if (this._bufferShared) {
      this._buffer = this._buffer.slice();
      this._bufferShared = false;
    }
    this._buffer[at] = next;
    this._position.set(next, at);
  }

  private _markStale(): void {
    this._bufferStale = true;
    this._view = null;
  }

  private _rebuild(gapSeconds: number): void {
    this._buffer = withTimeDividers(this._items, gapSeconds);
    this._bufferShared = false;
    this._bufferStale = false;
    this._bufferGap = gapSeconds;
    this._position = new WeakMap();
    this._buffer.forEach((entry, i) => this._position.set(entry, i));
  }
}
