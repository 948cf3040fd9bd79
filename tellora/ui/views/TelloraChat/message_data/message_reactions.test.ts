/*
 * Follows reactions from the key text in cloud custom data to the stickers shown and back to the
 * text written after a toggle. The lower groups cover key parsing, sticker reading and the list
 * change on their own; the last runs them together through the whole data text. There, either the
 * new text has the one list changed and all else kept, or the result is an error with no text to
 * send.
 */
import { describe, expect, it } from 'vitest';
import {
  MessageReactionUtils,
  reactionKeyCodePoint,
  reactionStickers,
  toggleReactionInCloudCustomData,
  toggledReactors,
} from './message_reactions';
import type { OrderedJson } from './ordered_json';

/**
 * In decimal this is 128077, the form reaction keys take and the one written out in the order test
 * below.
 */
const THUMBS_UP = 0x1f44d;
const thumbsKey = String(THUMBS_UP);

describe('reaction keys', () => {
  // "1114111" is the last code point and "1114112" is one past it. "55357" is 0xD83D, a surrogate,
  // so it fails on range, while "055357" already fails on its leading zero.
  it.each([
    [thumbsKey, THUMBS_UP],
    ['65', 65],
    ['1114111', 0x10ffff],
    ['1114112', null],
    ['0', null],
    ['055357', null],
    ['+65', null],
    ['-65', null],
    ['6.5', null],
    [' 65', null],
    ['1f44d', null],
    ['55357', null],
    ['', null],
  ])('key %j names the code point %j', (key, expected) => {
    expect(reactionKeyCodePoint(key)).toBe(expected);
  });
});

describe('reactionStickers', () => {
  // "128512" comes before the smaller "128077" here, an order a plain object would reverse. One
  // entry that is not a string drops the whole list, so "128516" gives no sticker even though it
  // also holds "u5".
  it('keeps the data order and skips invalid keys, non-lists and empty lists', () => {
    const stickers = reactionStickers(
      new Map<string, OrderedJson>([
        ['128512', ['u1']],
        [thumbsKey, ['u2', 'u1']],
        ['smile', ['u3']],
        ['128514', []],
        ['128515', 'u4'],
        ['128516', ['u5', 7]],
      ]),
    );
    expect(stickers).toEqual([
      { key: '128512', codePoint: 128512, userIDs: ['u1'] },
      { key: thumbsKey, codePoint: THUMBS_UP, userIDs: ['u2', 'u1'] },
    ]);
  });

  it('shows nothing when every list is empty', () => {
    expect(
      reactionStickers(
        new Map([
          [thumbsKey, []],
          ['128512', []],
        ]),
      ),
    ).toEqual([]);
  });

  // Starts from raw text, so the reader has to hand over the reactions as a map that
  // reactionStickers can iterate.
  it('reads the reactions through the message reader', () => {
    const data = MessageReactionUtils.getCloudCustomData({
      cloudCustomData: JSON.stringify({ messageReaction: { [thumbsKey]: ['u2', 'u1'] } }),
    });
    expect(reactionStickers(data.messageReaction)[0]?.userIDs).toEqual(['u2', 'u1']);
  });
});

describe('toggledReactors', () => {
  // Removal filters out all copies of the ID, so one tap is enough to take back a duplicated
  // reaction.
  it.each([
    ['removes the user and keeps the others in order', ['u2', 'u1', 'u3'], 'u1', ['u2', 'u3']],
    ['puts a new user first', ['u2', 'u1'], 'u3', ['u3', 'u2', 'u1']],
    ['removes every copy of a duplicated user', ['u1', 'u2', 'u1'], 'u1', ['u2']],
    ['starts a list', [], 'u1', ['u1']],
  ])('%s', (_name, list, user, expected) => {
    expect(toggledReactors(list, user)).toEqual(expected);
  });
});

/**
 * Throws the error text when a toggle is refused, so the test fails with the reason. JSON.parse
 * puts integer-like keys in ascending order, so key order cannot be checked through this helper.
 */
function toggled(data: string | undefined, user: string, codePoint = THUMBS_UP): unknown {
  const result = toggleReactionInCloudCustomData(data, codePoint, user);
  if (!result.ok) throw new Error(result.error);
  return JSON.parse(result.value);
}

describe('toggleReactionInCloudCustomData', () => {
  // "weird" holds a number, not a list. It must not block the toggle, because only the entry under
  // the toggled key has to be a list of user IDs.
  const base = JSON.stringify({
    messageReply: { messageID: 'm1', messageAbstract: 'a', messageSender: 'Ann', messageType: 1, version: 1 },
    messageReaction: { [thumbsKey]: ['u2', 'u1'], '128512': ['u9'], weird: 1 },
    messageFeature: { needTyping: 1, version: 1 },
    other: 'kept',
  });

  it.each([
    ['u1 removes their reaction', 'u1', ['u2']],
    ['u3 is put first', 'u3', ['u3', 'u2', 'u1']],
  ])('%s', (_name, user, expected) => {
    const next = toggled(base, user) as { messageReaction: Record<string, unknown> };
    expect(next.messageReaction[thumbsKey]).toEqual(expected);
  });

  it('keeps every other entry of the data, the reply record and typing feature included', () => {
    const before = JSON.parse(base) as Record<string, unknown>;
    const next = toggled(base, 'u3') as Record<string, unknown>;
    expect(next['messageReply']).toEqual(before['messageReply']);
    expect(next['messageFeature']).toEqual(before['messageFeature']);
    expect(next['other']).toBe('kept');
    expect(next['messageReaction']).toMatchObject({ '128512': ['u9'], weird: 1 });
  });

  // Compares raw text because parsing would hide the order. The keys run 128512, 128077, 65, and
  // going through a plain object would write 65 first.
  it('writes the data back in its own order, the toggled list in its place', () => {
    const data =
      '{"a":1,"messageReaction":{"128512":["u9"],"128077":["u1"],"65":["u2"]},"messageFeature":{"needTyping":1,"version":1}}';
    const result = toggleReactionInCloudCustomData(data, THUMBS_UP, 'u3');
    expect(result).toEqual({
      ok: true,
      value:
        '{"a":1,"messageReaction":{"128512":["u9"],"128077":["u3","u1"],"65":["u2"]},"messageFeature":{"needTyping":1,"version":1}}',
    });
  });

  // 65 is the smaller number but still goes last, since Map.set appends a new key.
  it('adds a new reaction after the existing ones', () => {
    const result = toggleReactionInCloudCustomData('{"messageReaction":{"128512":["u9"]}}', 65, 'u1');
    expect(result).toEqual({ ok: true, value: '{"messageReaction":{"128512":["u9"],"65":["u1"]}}' });
  });

  // The empty list stays in the text; reactionStickers is what leaves it out of the display.
  it('keeps an emptied list in the data', () => {
    const next = toggled(JSON.stringify({ messageReaction: { [thumbsKey]: ['u1'] } }), 'u1');
    expect(next).toEqual({ messageReaction: { [thumbsKey]: [] } });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('starts %s data with the one reaction', (_name, data) => {
    expect(toggled(data, 'u1')).toEqual({ messageReaction: { [thumbsKey]: ['u1'] } });
  });

  // Each row stops at a later step: parsing, the object check on the whole data, the object check
  // on the reactions, then the list check on the toggled key.
  it.each([
    ['not JSON', '{oops', 'unreadable'],
    ['a JSON array', '[]', 'unreadable'],
    ['reactions that are not an object', '{"messageReaction":[1]}', 'not an object'],
    [
      'a reaction entry that is not a list of user IDs',
      `{"messageReaction":{"${thumbsKey}":"u1"}}`,
      'not a list',
    ],
  ])('refuses to overwrite %s', (_name, data, reason) => {
    const result = toggleReactionInCloudCustomData(data, THUMBS_UP, 'u1');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toContain(reason);
  });

  // In turn: a surrogate, one past the last code point, a fraction, and a negative whose sign the
  // key pattern rejects.
  it.each([[0xd83d], [0x110000], [1.5], [-1]])('refuses the code point %d', (codePoint) => {
    expect(toggleReactionInCloudCustomData(undefined, codePoint, 'u1').ok).toBe(false);
  });

  // An empty ID would otherwise be stored in the list as if it were a user.
  it('refuses a toggle without a signed-in user', () => {
    expect(toggleReactionInCloudCustomData(undefined, THUMBS_UP, '').ok).toBe(false);
  });
});
