import type { ImMessage } from '../../../platform/im/records';
import { ImMessageStatus } from '../../../platform/im/records';

/**
 * Keeps the first message of each msgID, in order (messages without one are all kept). Lists are
 * newest first, so of two copies of a message the one inserted later wins.
 */
export function dedupeByMsgID(messages: readonly ImMessage[]): ImMessage[] {
  const seen = new Set<string>();
  const out: ImMessage[] = [];
  for (const message of messages) {
    const id = message.msgID;
    if (id !== undefined && id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(message);
  }
  return out;
}

/** The same message by msgID, or by local id when either side has no msgID yet. */
export function sameMessage(a: ImMessage, b: ImMessage): boolean {
  if (a.msgID && b.msgID && a.msgID === b.msgID) return true;
  return a.id !== undefined && a.id !== '' && a.id === b.id;
}

class MessageIndex {
  private readonly _byMsgID = new Map<string, ImMessage>();
  private readonly _byLocalID = new Map<string, ImMessage>();

  constructor(messages: readonly ImMessage[]) {
    for (const m of messages) {
      if (m.msgID) this._byMsgID.set(m.msgID, m);
      if (m.id) this._byLocalID.set(m.id, m);
    }
  }

  find(message: ImMessage): ImMessage | undefined {
    return (
      (message.msgID ? this._byMsgID.get(message.msgID) : undefined) ??
      (message.id ? this._byLocalID.get(message.id) : undefined)
    );
  }
}

/**
 * Writes `written`, a list a caller built from `base` (the list it read before it waited, none
 * when there was none), into a store whose list is now `current` (all newest first):
 * - messages that entered the list while the caller waited and that the written list does not
 *   hold are kept, in their order: those newer than every other message still held (received, or
 *   created by a send) first; any other (from a page written meanwhile, e.g. the chat's newest page
 *   landing after a local preload of its texts) right after the held message it followed, so it is
 *   not moved to the newest end. One the written list holds (the same page loaded twice at once)
 *   stands where the written list puts it;
 * - a written message the store now holds in a newer form (sent, revoked, read) takes that form;
 * - a written message that was in `base` but has left the list meanwhile (deleted) stays out;
 * - every other written message (the new page) is added as written.
 */
export function mergeWrittenList(
  current: readonly ImMessage[],
  base: readonly ImMessage[] | null | undefined,
  written: readonly ImMessage[],
): ImMessage[] {
  const inBase = new MessageIndex(base ?? []);
  const inCurrent = new MessageIndex(current);
  const inWritten = new MessageIndex(written);
  const kept: ImMessage[] = [];
  for (const message of written) {
    const now = inCurrent.find(message);
    if (now !== undefined) kept.push(now);
    else if (inBase.find(message) === undefined) kept.push(message);
  }
  const held = new Set(kept);
  const newest: ImMessage[] = [];
  const after = new Map<ImMessage, ImMessage[]>();
  let lastHeld: ImMessage | null = null;
  for (const message of current) {
    if (held.has(message)) lastHeld = message;
    else if (inBase.find(message) === undefined && inWritten.find(message) === undefined) {
      if (lastHeld === null) newest.push(message);
      else after.set(lastHeld, [...(after.get(lastHeld) ?? []), message]);
    }
  }
  const merged = [...newest];
  for (const message of kept) merged.push(message, ...(after.get(message) ?? []));
  return dedupeByMsgID(merged);
}

/**
 * Whether a one-to-one read receipt at `receiptTime` (seconds; none: the whole conversation) marks
 * `message` read by the peer: an own message that was sent (not sending, failed or revoked), not yet
 * marked, and not newer than the receipt.
 */
export function isReadByReceipt(message: ImMessage, receiptTime: number | undefined): boolean {
  if (message.isSelf !== true || message.isPeerRead === true) return false;
  if (message.status !== ImMessageStatus.sendSuccess) return false;
  if (receiptTime === undefined) return true;
  return (message.timestamp ?? 0) <= receiptTime;
}
