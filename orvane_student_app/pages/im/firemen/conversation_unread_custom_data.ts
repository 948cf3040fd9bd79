// The class group conversation's custom data: a JSON object text whose "unreadCount" entry is the
// count kept while the panel was hidden. Other entries belong to others and are kept as they are.

export class ConversationUnreadCustomDataError extends Error {
  override name = 'ConversationUnreadCustomDataError';
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(customData: string): unknown {
  try {
    return JSON.parse(customData) as unknown;
  } catch (error) {
    throw new ConversationUnreadCustomDataError(`custom data is not JSON: ${String(error)}`);
  }
}

export const ConversationUnreadCustomData = {
  /**
   * The stored count: 0 when the data is empty, not an object or has no count. Data that is not
   * JSON, or a count that is not a whole number of at least 0, throws.
   */
  read(customData: string | undefined): number {
    if (customData === undefined || customData === '') return 0;
    const decoded = decode(customData);
    if (!isObject(decoded)) return 0;
    const count = decoded.unreadCount;
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw new ConversationUnreadCustomDataError(`"unreadCount" is not a count: ${JSON.stringify(count)}`);
    }
    return count;
  },

  /**
   * The data with the count set to `n`, every other entry kept. An object without a count gets one
   * (so the count is never dropped); data that is not JSON or not an object throws, so nothing of
   * someone else's is overwritten.
   */
  write(customData: string | undefined, n: number): string {
    if (customData === undefined || customData === '') return JSON.stringify({ unreadCount: n });
    const decoded = decode(customData);
    if (!isObject(decoded)) {
      throw new ConversationUnreadCustomDataError('custom data is not a JSON object; left as it is');
    }
    return JSON.stringify({ ...decoded, unreadCount: n });
  },
};
