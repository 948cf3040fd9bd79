import type { ImMessage } from '../../../../../platform/im/records';
import { readCloudCustomData, type CloudCustomData } from './cloud_custom_data';
import {
  isOrderedObject,
  parseOrderedJson,
  stringifyOrderedJson,
  type OrderedJson,
  type OrderedJsonObject,
} from './ordered_json';
import { parseError, parsed, type ParseResult } from './parse_result';

const MAX_CODE_POINT = 0x10ffff;
const CANONICAL_DECIMAL = /^(0|[1-9][0-9]{0,6})$/;

/** One emoji under a message with the users who reacted with it, the newest first. */
export interface ReactionSticker {
  /** The reaction key exactly as written in the data. */
  key: string;
  codePoint: number;
  userIDs: string[];
}

/**
 * The code point a reaction key names, or null when the key is not a plain decimal number
 * (no sign, no leading zero) of a character that can be shown: a surrogate or a value past the
 * last code point cannot stand for an emoji.
 */
export function reactionKeyCodePoint(key: string): number | null {
  if (!CANONICAL_DECIMAL.test(key)) return null;
  const value = Number(key);
  if (value < 1 || value > MAX_CODE_POINT) return null;
  if (value >= 0xd800 && value <= 0xdfff) return null;
  return value;
}

export function reactionKey(codePoint: number): string | null {
  const key = String(codePoint);
  return Number.isInteger(codePoint) && reactionKeyCodePoint(key) === codePoint ? key : null;
}

function userIDList(value: OrderedJson | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') return null;
    ids.push(entry);
  }
  return ids;
}

/**
 * The stickers to show, in the order of the data: an invalid key, a value that is not a list of
 * user IDs, and an empty list are all skipped (an emptied list stays in the data but has no chip).
 */
export function reactionStickers(messageReaction: OrderedJsonObject): ReactionSticker[] {
  const stickers: ReactionSticker[] = [];
  for (const [key, value] of messageReaction) {
    const codePoint = reactionKeyCodePoint(key);
    const userIDs = userIDList(value);
    if (codePoint === null || userIDs === null || userIDs.length === 0) continue;
    stickers.push({ key, codePoint, userIDs });
  }
  return stickers;
}

export const MessageReactionUtils = {
  /** The reaction reader: unreadable data is no reply and no reactions. */
  getCloudCustomData(message: Pick<ImMessage, 'cloudCustomData'>): CloudCustomData {
    return readCloudCustomData(message.cloudCustomData);
  },
};

/** A toggle is sent up to 5 times, each try after a 50 ms wait, until one succeeds. */
export const REACTION_TOGGLE_ATTEMPTS = 5;
export const REACTION_TOGGLE_WAIT_MS = 50;

/** The list after the user's tap: their ID is removed when present, else put first. */
export function toggledReactors(userIDs: readonly string[], userID: string): string[] {
  if (userIDs.includes(userID)) return userIDs.filter((id) => id !== userID);
  return [userID, ...userIDs];
}

/**
 * The new cloud custom data text after the signed-in user toggles one reaction. Every other entry
 * of the data (the reply record, the typing feature, other reactions, unknown keys) is written
 * back unchanged. Data that cannot be read is never overwritten: the result is then an error and
 * the caller sends nothing.
 */
export function toggleReactionInCloudCustomData(
  cloudCustomData: string | undefined,
  codePoint: number,
  userID: string,
): ParseResult<string> {
  const key = reactionKey(codePoint);
  if (key === null) return parseError(`${String(codePoint)} is not a reaction code point`);
  if (userID === '') return parseError('no signed-in user');

  let data: OrderedJsonObject = new Map();
  if (cloudCustomData !== undefined && cloudCustomData !== '') {
    const decoded = parseOrderedJson(cloudCustomData);
    if (!decoded.ok) return parseError(`cloud custom data is unreadable: ${decoded.error}`);
    if (!isOrderedObject(decoded.value)) {
      return parseError('cloud custom data is unreadable: not a JSON object');
    }
    data = decoded.value;
  }

  const existing = data.get('messageReaction');
  let reactions: OrderedJsonObject = new Map();
  if (existing !== undefined && existing !== null) {
    if (!isOrderedObject(existing)) return parseError('"messageReaction" is not an object');
    reactions = existing;
  }

  const current = reactions.get(key);
  const userIDs = current === undefined || current === null ? [] : userIDList(current);
  if (userIDs === null) return parseError(`the reactions under "${key}" are not a list of user IDs`);

  // Map.set keeps an existing key in its place, so neither the entries nor the reactions move.
  const nextReactions = new Map(reactions).set(key, toggledReactors(userIDs, userID));
  const next = new Map(data).set('messageReaction', nextReactions);
  return parsed(stringifyOrderedJson(next));
}
