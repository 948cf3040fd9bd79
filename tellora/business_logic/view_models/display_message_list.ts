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

/**
 * What the message list shows of one conversation, newest first, time lines included. It is a
 * snapshot: it never changes after it was handed out, and every entry is frozen. A new snapshot
 * reuses the entries of unchanged messages, so a row keeps its record (and need not re-render)
 * until its own message changes.
 *
 * Snapshots share one oldest-first buffer and differ in how much of it they see; a new message only
 * appends to the buffer, which leaves older snapshots as they were. That keeps one incoming message
 * as cheap in a long conversation as in a short one.
 */
export class DisplayMessageList implements Iterable<ImMessage> {
  static readonly empty = new DisplayMessageList([], 0);

  constructor(
    private readonly _oldestFirst: readonly ImMessage[],
    readonly length: number,
  ) {}

  /** The entry at `index`, counted from the newest (0); none outside the list. */
  at(index: number): ImMessage | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return this._oldestFirst[this.length - 1 - index];
  }

  /** Index (from the newest) of the first entry that passes the test, or -1. */
  findIndex(test: (message: ImMessage) => boolean): number {
    for (let i = 0; i < this.length; i++) {
      if (test(this._oldestFirst[this.length - 1 - i]!)) return i;
    }
    return -1;
  }

  *[Symbol.iterator](): Iterator<ImMessage> {
    for (let i = this.length - 1; i >= 0; i--) yield this._oldestFirst[i]!;
  }

  /** The entries as a new array, newest first. */
  toArray(): ImMessage[] {
    return [...this];
  }
}
