/*
 * Tests how a message's cloud data text becomes a reply record and a map of reactions. The strict
 * readers, fromJson and fromText, return a reason on failure; readCloudCustomData and
 * getMessageReply build on them and turn a failure into empty data or null.
 */
import { describe, expect, it } from 'vitest';
import {
  CloudCustomData,
  MessageRepliedData,
  getMessageReply,
  readCloudCustomData,
} from './cloud_custom_data';
import type { OrderedJson } from './ordered_json';

/**
 * Object.entries lists integer-like keys first, in ascending order, so this suits records with
 * named keys only. The order of reactions is tested from text instead.
 */
function ordered(value: Record<string, OrderedJson>): Map<string, OrderedJson> {
  return new Map(Object.entries(value));
}

/**
 * messageType and version are extra keys: the reader drops them, and the expected values leave
 * them out.
 */
const reply = { messageID: 'm1', messageAbstract: 'hello', messageSender: 'Ann', messageType: 1, version: 1 };

describe('MessageRepliedData.fromJson', () => {
  it.each([
    ['a full record', reply, { messageID: 'm1', messageAbstract: 'hello', messageSender: 'Ann' }],
    [
      'an absent sender as empty text',
      { messageID: 'm1', messageAbstract: 'a' },
      { messageID: 'm1', messageAbstract: 'a', messageSender: '' },
    ],
  ])('reads %s', (_name, input, expected) => {
    expect(MessageRepliedData.fromJson(ordered(input))).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['no message ID', { messageAbstract: 'a' }, /messageID/],
    ['a numeric message ID', { messageID: 1, messageAbstract: 'a' }, /messageID/],
    ['no abstract', { messageID: 'm1' }, /messageAbstract/],
    [
      'a sender that is not text',
      { messageID: 'm1', messageAbstract: 'a', messageSender: 3 },
      /messageSender/,
    ],
  ])('rejects %s with a reason', (_name, input, reason) => {
    const read = MessageRepliedData.fromJson(ordered(input));
    expect(read.ok).toBe(false);
    // The condition narrows the result type so that error can be read; the check above already
    // fails for a successful read.
    if (!read.ok) expect(read.error).toMatch(reason);
  });
});

describe('reading cloud custom data', () => {
  // Two rows put well-formed reactions beside a bad reply. One bad part empties the whole result,
  // so those reactions are lost as well.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"x"'],
    ['a reply that is not an object', '{"messageReply":"m1","messageReaction":{"128077":["u1"]}}'],
    ['reactions that are not an object', '{"messageReaction":["u1"]}'],
    ['a reply without an ID', '{"messageReply":{"messageAbstract":"a"},"messageReaction":{"1":["u"]}}'],
  ])('counts %s data as no reply and no reactions', (_name, text) => {
    expect(readCloudCustomData(text)).toEqual({ messageReply: null, messageReaction: new Map() });
    expect(getMessageReply(text)).toBeNull();
  });

  it('reads the reply and the reactions of readable data', () => {
    const text = JSON.stringify({
      messageReply: reply,
      messageReaction: { '128077': ['u2', 'u1'] },
      messageFeature: { needTyping: 1, version: 1 },
    });
    // The unknown messageFeature key is ignored, and the user list stays as written, "u2" before
    // "u1".
    expect(readCloudCustomData(text)).toEqual({
      messageReply: { messageID: 'm1', messageAbstract: 'hello', messageSender: 'Ann' },
      messageReaction: new Map([['128077', ['u2', 'u1']]]),
    });
    expect(getMessageReply(text)?.messageID).toBe('m1');
  });

  it('tells why data cannot be read', () => {
    expect(CloudCustomData.fromText('{"messageReaction":3}')).toEqual({
      ok: false,
      error: '"messageReaction" is not an object',
    });
  });
});

it('keeps the order in which the reactions were written', () => {
  // A plain object from JSON.parse would list these keys as 65, 128077, 128512. The map keeps the
  // written order, and a reaction with an empty list keeps its key.
  const text = '{"messageReaction":{"128512":["u1"],"128077":["u2"],"65":[]}}';
  expect([...readCloudCustomData(text).messageReaction.keys()]).toEqual(['128512', '128077', '65']);
});
