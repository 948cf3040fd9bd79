// Where message records enter from the wire (the data of the operations that answer messages or
// conversations, and the events that carry them), each goes through the message reader once.
import type { ImListenerKind, ImOpName } from '../protocol';
import { readMessage, readMessages } from './message_parse';

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A conversation record with its last message read; other fields pass as they are. */
function readConversation(raw: unknown): unknown {
  if (!isFields(raw) || raw['lastMessage'] === undefined) return raw;
  const conversation = { ...raw };
  const last = readMessage(raw['lastMessage']);
  if (last === null) delete conversation['lastMessage'];
  else conversation['lastMessage'] = last;
  return conversation;
}

function readConversations(raw: unknown): unknown {
  return Array.isArray(raw) ? raw.map(readConversation) : raw;
}

/** The data of an operation's answer with its message records read. */
export function readOpData(op: ImOpName, data: unknown): unknown {
  switch (op) {
    case 'sendMessage':
      return readMessage(data) ?? undefined;
    case 'findMessages':
    case 'getHistoryMessageList':
    case 'downloadMergerMessage':
      return Array.isArray(data) ? readMessages(data) : data;
    case 'modifyMessage':
    case 'syncMessages': {
      if (!isFields(data)) return data;
      const copy = { ...data };
      if (op === 'syncMessages') copy['messages'] = readMessages(data['messages']);
      else if (data['message'] !== undefined) {
        const message = readMessage(data['message']);
        if (message === null) delete copy['message'];
        else copy['message'] = message;
      }
      return copy;
    }
    case 'getConversation':
      return readConversation(data);
    case 'getConversationList':
      return isFields(data)
        ? { ...data, conversationList: readConversations(data['conversationList']) }
        : data;
    default:
      return data;
  }
}

/** An event's arguments with their message records read; null drops an event whose message is none. */
export function readEventArgs(listener: ImListenerKind, name: string, args: unknown[]): unknown[] | null {
  if (listener === 'message') {
    if (name !== 'onRecvNewMessage' && name !== 'onRecvMessageModified' && name !== 'onSendMessageProgress')
      return args;
    const message = readMessage(args[0]);
    return message === null ? null : [message, ...args.slice(1)];
  }
  if (listener === 'conversation' && (name === 'onNewConversation' || name === 'onConversationChanged')) {
    return [readConversations(args[0]), ...args.slice(1)];
  }
  return args;
}
