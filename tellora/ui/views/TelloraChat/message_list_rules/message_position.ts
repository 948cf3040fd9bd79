import type { ImMessage } from '../../../../../platform/im/records';
import { TIME_DIVIDER_ELEM_TYPE } from '../row_kinds/row_kind';

// The display list runs newest first: index 0 is the newest entry, the last index the oldest,
// which is always a time divider when the list is not empty.

export function isTimeDivider(message: ImMessage): boolean {
  return message.elemType === TIME_DIVIDER_ELEM_TYPE;
}

/**
 * The msgID of the entry at `index`, or, when that entry is a time divider, of the nearest newer
 * entry that is not (never beyond index 0). "" when there is none.
 */
export function getMessageIDWithinIndex(list: readonly ImMessage[], index: number): string {
  for (let i = Math.min(index, list.length - 1); i >= 0; i--) {
    const entry = list[i];
    if (entry !== undefined && !isTimeDivider(entry)) return entry.msgID ?? '';
  }
  return '';
}

/** A row's key: msgID, timestamp, seq and local id joined by " - " (absent parts print "null"). */
export function getMessageIdentifier(message: ImMessage): string {
  return [message.msgID, message.timestamp, message.seq, message.id]
    .map((part) => String(part ?? null))
    .join(' - ');
}

/**
 * What a built row is kept by. Unlike the row's key, it does not change when a sent message gets
 * its msgID, sequence and server time, so the row keeps its state through the send: the local id
 * first, then the msgID, then the whole identifier.
 */
export function keptRowKey(message: ImMessage): string {
  if (message.id !== undefined && message.id !== '') return `id:${message.id}`;
  if (message.msgID !== undefined && message.msgID !== '') return `msg:${message.msgID}`;
  return `key:${getMessageIdentifier(message)}`;
}

/** The timestamp of the oldest entry, or undefined for an empty list. */
export function oldestTimestamp(list: readonly ImMessage[]): number | undefined {
  const oldest = list[list.length - 1];
  return oldest === undefined ? undefined : (oldest.timestamp ?? 0);
}

/**
 * The index of `target` in the list: searched from the oldest end, the first entry with the same
 * timestamp and msgID that is not a time divider; -1 when there is none.
 */
export function findMessageIndex(list: readonly ImMessage[], target: ImMessage): number {
  const msgID = target.msgID;
  if (msgID === undefined || msgID === '') return -1;
  const timestamp = target.timestamp ?? 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const entry = list[i];
    if (entry === undefined || isTimeDivider(entry)) continue;
    if ((entry.timestamp ?? 0) === timestamp && entry.msgID === msgID) return i;
  }
  return -1;
}
