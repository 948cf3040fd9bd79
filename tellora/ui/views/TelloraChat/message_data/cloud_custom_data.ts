import { isOrderedObject, parseOrderedJson, type OrderedJson, type OrderedJsonObject } from './ordered_json';
import { parseError, parsed, type ParseResult } from './parse_result';

/** The record of the quoted message that a reply carries under "messageReply". */
export interface MessageRepliedData {
  messageID: string;
  messageAbstract: string;
  /** Nickname of the quoted sender, else their user ID; "" when the writer left it out. */
  messageSender: string;
}

export const MessageRepliedData = {
  fromJson(object: OrderedJsonObject): ParseResult<MessageRepliedData> {
    const messageID = object.get('messageID');
    const messageAbstract = object.get('messageAbstract');
    const messageSender = object.get('messageSender') ?? null;
    if (typeof messageID !== 'string') return parseError('"messageID" is missing or not text');
    if (typeof messageAbstract !== 'string') {
      return parseError('"messageAbstract" is missing or not text');
    }
    if (messageSender !== null && typeof messageSender !== 'string') {
      return parseError('"messageSender" is not text');
    }
    return parsed({ messageID, messageAbstract, messageSender: messageSender ?? '' });
  },
};

/**
 * The parsed cloud custom data of a message. The reaction map keeps the order of the data and
 * its entries as written; keys and lists are checked where they are used (message_reactions.ts).
 */
export interface CloudCustomData {
  messageReply: MessageRepliedData | null;
  messageReaction: OrderedJsonObject;
}

function present(value: OrderedJson | undefined): value is Exclude<OrderedJson, null> {
  return value !== undefined && value !== null;
}

export const CloudCustomData = {
  empty(): CloudCustomData {
    return { messageReply: null, messageReaction: new Map() };
  },

  fromJson(object: OrderedJsonObject): ParseResult<CloudCustomData> {
    const reply = object.get('messageReply');
    const reaction = object.get('messageReaction');
    let messageReply: MessageRepliedData | null = null;
    if (present(reply)) {
      if (!isOrderedObject(reply)) return parseError('"messageReply" is not an object');
      const read = MessageRepliedData.fromJson(reply);
      if (!read.ok) return parseError(`"messageReply": ${read.error}`);
      messageReply = read.value;
    }
    if (!present(reaction)) return parsed({ messageReply, messageReaction: new Map() });
    if (!isOrderedObject(reaction)) return parseError('"messageReaction" is not an object');
    return parsed({ messageReply, messageReaction: reaction });
  },

  /** Decodes the text form; an absent or empty field is readable and holds nothing. */
  fromText(text: string | undefined): ParseResult<CloudCustomData> {
    if (text === undefined || text === '') return parsed(CloudCustomData.empty());
    const decoded = parseOrderedJson(text);
    if (!decoded.ok) return decoded;
    if (!isOrderedObject(decoded.value)) return parseError('not a JSON object');
    return CloudCustomData.fromJson(decoded.value);
  },
};

/** Unreadable data counts as no reply and no reactions. */
export function readCloudCustomData(text: string | undefined): CloudCustomData {
  const read = CloudCustomData.fromText(text);
  return read.ok ? read.value : CloudCustomData.empty();
}

/** The reply record of a message, or null when it quotes nothing or its data cannot be read. */
export function getMessageReply(cloudCustomData: string | undefined): MessageRepliedData | null {
  return readCloudCustomData(cloudCustomData).messageReply;
}
