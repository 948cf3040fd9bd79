import { clock, nowSeconds } from '../../toolkit/clock';
import type { ImElemType } from '../records';
import { ImMessageStatus, type ImCreatedMessage, type ImMessage } from '../records';
import { freshCopy } from './copy';

let counter = 0;

/** A local id unique in this page: also the message's clientMsgID and its msgID until sent. */
export function newLocalId(): string {
  counter += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `local-${clock.now().toString(36)}-${counter.toString(36)}-${random}`;
}

/** The creation time (ms) and counter a local id begins with; null for an id of another form. */
function localIdParts(id: string | undefined): [number, number] | null {
  const parts = /^local-([0-9a-z]+)-([0-9a-z]+)-/.exec(id ?? '');
  return parts === null ? null : [parseInt(parts[1]!, 36), parseInt(parts[2]!, 36)];
}

/**
 * Orders two local ids newest first (negative when `a` was made later), for messages of the same
 * second; 0 when either is not a local id. Within one page the counter breaks a tie of the same ms.
 */
export function newerLocalIdFirst(a: string | undefined, b: string | undefined): number {
  const pa = localIdParts(a);
  const pb = localIdParts(b);
  if (pa === null || pb === null) return 0;
  return pb[0] - pa[0] || pb[1] - pa[1];
}

export type MessageContent = Omit<ImMessage, 'elemType'> & { elemType: ImElemType };

/**
 * The messages created on this client and not yet sent successfully, by local id. A failed send
 * leaves its message here so that it can be sent again with the same id, or deleted by msgID.
 */
export class CreatedMessages {
  private readonly _byId = new Map<string, ImMessage>();

  create(content: MessageContent, sender: string | null): ImCreatedMessage {
    const id = newLocalId();
    const message: ImMessage = {
      ...content,
      id,
      msgID: id,
      timestamp: nowSeconds(),
      status: ImMessageStatus.sending,
      isSelf: true,
      ...(sender ? { sender } : {}),
    };
    this._byId.set(id, message);
    return { id, messageInfo: freshCopy(message) };
  }

  get(id: string): ImMessage | undefined {
    const message = this._byId.get(id);
    return message ? freshCopy(message) : undefined;
  }

  has(id: string): boolean {
    return this._byId.has(id);
  }

  /** Keeps the latest local state (e.g. uploaded URLs) so a resend does not upload again. */
  update(message: ImMessage): void {
    if (message.id && this._byId.has(message.id)) this._byId.set(message.id, freshCopy(message));
  }

  sent(id: string): void {
    this._byId.delete(id);
  }

  /** Removes an unsent message by its msgID; gives its local id, or null when none matches. */
  deleteByMsgID(msgID: string): string | null {
    for (const [id, message] of this._byId) {
      if (message.msgID === msgID) {
        this._byId.delete(id);
        return id;
      }
    }
    return null;
  }

  clear(): void {
    this._byId.clear();
  }

  /** Takes back messages kept from an earlier page; one already held here stays as it is. */
  adopt(messages: readonly ImMessage[]): void {
    for (const message of messages) {
      if (message.id !== undefined && message.id !== '' && !this._byId.has(message.id))
        this._byId.set(message.id, freshCopy(message));
    }
  }

  /** Unsent messages addressed to the conversation of a one-to-one peer or a group. */
  ofConversation(target: { userID?: string; groupID?: string }): ImMessage[] {
    const found: ImMessage[] = [];
    for (const message of this._byId.values()) {
      const mine =
        target.groupID !== undefined && target.groupID !== ''
          ? message.groupID === target.groupID
          : target.userID !== undefined && target.userID !== '' && message.userID === target.userID;
      if (mine) found.push(freshCopy(message));
    }
    return found;
  }
}

/** The content of a message that may be forwarded: its element only, no reply or reactions. */
export function forwardedContent(source: ImMessage): MessageContent {
  const keys = [
    'textElem',
    'customElem',
    'imageElem',
    'soundElem',
    'videoElem',
    'fileElem',
    'locationElem',
    'faceElem',
    'mergerElem',
  ] as const;
  const content: MessageContent = { elemType: source.elemType as ImElemType };
  for (const key of keys) {
    const elem = source[key];
    if (elem !== undefined) Object.assign(content, { [key]: freshCopy(elem) });
  }
  return content;
}
