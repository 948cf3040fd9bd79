/*
 * Checks the row rules with tables of cases: each entry gives message fields, a config and the
 * expected result, and the test body builds the message and compares. The marks are compared as
 * whole arrays, so an extra mark fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { TelloraChatConfig } from '../chat_view/tellora_chat_config';
import { bubbleMarks, isPicked, showsSenderName, type BubbleMark } from './row_rules';

/**
 * The cases using this config rely on its defaults having read flags and group nicknames switched
 * on.
 */
const on = new TelloraChatConfig();
const readOff = new TelloraChatConfig({ showC2cReadStatus: false });

describe('the marks beside a bubble', () => {
  // The voice cases keep 0, 1 and an absent value apart. Only a value that is present and not 1
  // gives the dot, so a plain truthiness check in the rule would lose it for 0.
  it.each<[string, Partial<ImMessage>, TelloraChatConfig, BubbleMark[]]>([
    ['an own one-to-one message being sent', { isSelf: true, status: 1 }, on, ['sending']],
    ['an own one-to-one message sent', { isSelf: true, status: 2 }, on, ['readFlag']],
    ['an own sent message with read flags off', { isSelf: true, status: 2 }, readOff, []],
    [
      'an own group message sent (the receipt line stands below instead)',
      { isSelf: true, status: 2, groupID: 'g' },
      on,
      [],
    ],
    ['an own failed message', { isSelf: true, status: 3 }, on, ['failed']],
    ['a peer voice message not played (0)', { elemType: 4, localCustomInt: 0 }, on, ['unplayed']],
    ['a peer voice message played (1)', { elemType: 4, localCustomInt: 1 }, on, []],
    ['a peer voice message without a mark', { elemType: 4 }, on, []],
    ['a peer text', { status: 2 }, on, []],
  ])('%s', (_name, fields, config, marks) => {
    expect(bubbleMarks(makeMessage(fields), config)).toEqual(marks);
  });
});

describe('the sender name above a bubble', () => {
  it.each<[string, Partial<ImMessage>, TelloraChatConfig, boolean]>([
    ["others' messages in groups", { groupID: 'g' }, on, true],
    ['own messages in groups', { groupID: 'g', isSelf: true }, on, false],
    ['one-to-one messages', {}, on, false],
    [
      'groups whose chat hides nicknames',
      { groupID: 'g' },
      new TelloraChatConfig({ showGroupNickname: false }),
      false,
    ],
  ])('%s: %s', (_name, fields, config, shown) => {
    expect(showsSenderName(makeMessage(fields), config)).toBe(shown);
  });
});

it('counts a message as picked by msgID, local id and status', () => {
  const picked = [makeMessage({ msgID: 'a', id: 'L', status: 2 })];
  // A differing isPeerRead does not matter, because it is not part of the comparison; a changed
  // status, 2 to 6 below, does.
  expect(isPicked(picked, makeMessage({ msgID: 'a', id: 'L', status: 2, isPeerRead: true }))).toBe(true);
  expect(isPicked(picked, makeMessage({ msgID: 'a', id: 'L', status: 6 }))).toBe(false);
});
