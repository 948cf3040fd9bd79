/*
 * Checks which row kind a message gets, where the re-edit window ends, and what a revoked row
 * says. Most cases call the rules directly, with the current time passed in where it matters. The
 * wording cases take `revokedRowContent` from the module that `loadInLocale` returns for each
 * locale, not from the import at the top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { callData, makeMessage, makeTips } from '../../../../testing/builders';
import { loadInLocale } from '../../../../testing/load_in_locale';
import { isRevokable, pickRowKind, revokedRowContent, type RowKind } from './row_kind';

afterEach(() => vi.useRealTimers());

/**
 * `fields` is spread last so that a case can override the defaults, as `status: 6` does. The group
 * ID matters: the same call data without one is expected to be a `normal` row.
 */
const groupCall = (fields: Partial<ImMessage> = {}) =>
  makeMessage({
    elemType: 2,
    groupID: 'g1',
    customElem: { data: callData(), desc: '', extension: '' },
    ...fields,
  });

describe('pickRowKind', () => {
  it.each<[string, ImMessage, RowKind]>([
    ['a time divider', makeMessage({ elemType: 11, msgID: 'time-divider-5' }), 'timeDivider'],
    ['group tips', makeMessage({ elemType: 9, groupTipsElem: makeTips() }), 'groupTips'],
    ['a group call record', groupCall(), 'groupCall'],
    ['a revoked group call record (the call line wins)', groupCall({ status: 6 }), 'groupCall'],
    [
      'a one-to-one call record',
      makeMessage({ elemType: 2, customElem: { data: callData(), desc: '', extension: '' } }),
      'normal',
    ],
    ['a revoked text', makeMessage({ status: 6 }), 'revoked'],
    ['a revoked image', makeMessage({ elemType: 3, status: 6 }), 'revoked'],
    ['a sent text', makeMessage({ status: 2 }), 'normal'],
  ])('%s', (_name, message, kind) => {
    expect(pickRowKind(message)).toBe(kind);
  });
});

describe('the re-edit window', () => {
  // The limit itself is outside: an age of 119 passes and 120 does not. The first and last cases
  // are one millisecond apart, and rounding the current time up is what flips the result.
  it.each([
    // now (ms), sent (s), revokable
    [130_000, 11, true], // ceil(130) - 11 = 119
    [130_000, 10, false], // 120
    [130_001, 11, false], // ceil(130.001) = 131: the current second counts as begun
  ])('at %i ms a message sent at %i s is revokable: %s', (now, sent, revokable) => {
    expect(isRevokable(sent, now)).toBe(revokable);
  });
});

describe('revoked row texts', () => {
  it.each([
    ['zh-CN', '您撤回了一条消息，', '重新编辑', '您撤回了一条消息', 'Ann撤回了一条消息', 'u9撤回了一条消息'],
    [
      'en-US',
      "You've recalled a message.",
      'Edit it again',
      'You recalled a message',
      'Ann recalled a message',
      'u9 recalled a message',
    ],
    [
      'zh-Hant-TW',
      '您回收了一條訊息，',
      '重新編輯',
      '您回收了一條訊息',
      'Ann回收了一條訊息',
      'u9回收了一條訊息',
    ],
  ])('in %s', async (locale, reNotice, reAction, ownOld, peerNamed, peerUnnamed) => {
    const { revokedRowContent: content } = await loadInLocale(locale, () => import('./row_kind'));
    const now = 1_000_000_000;
    const own = makeMessage({ isSelf: true, status: 6, textElem: { text: 'oops' } });
    // `now` is 1,000,000 in seconds, so this message is 30 seconds old and still editable.
    expect(content({ ...own, timestamp: 999_970 }, now)).toEqual({
      kind: 'reEdit',
      notice: reNotice,
      action: reAction,
      text: 'oops',
    });
    // Exactly 120 seconds old, the first age at which the plain notice takes over.
    expect(content({ ...own, timestamp: 999_880 }, now)).toEqual({ kind: 'notice', notice: ownOld });
    expect(
      content(makeMessage({ status: 6, nickName: 'Ann', sender: 'u9', timestamp: 999_990 }), now).notice,
    ).toBe(peerNamed);
    // An empty nickname counts as none, so the sender's ID is used. The timestamp plays no part
    // here, as re-editing is offered for own messages only.
    expect(content(makeMessage({ status: 6, nickName: '', sender: 'u9' }), now).notice).toBe(peerUnnamed);
  });

  it('gives an own revoked image the plain notice at once', () => {
    vi.useFakeTimers();
    // No time is passed to the call below, so it reads the clock, set here to 100 seconds. The
    // message is 1 second old and inside the window, which leaves its element type as the reason
    // for the plain notice.
    vi.setSystemTime(100_000);
    expect(revokedRowContent(makeMessage({ isSelf: true, elemType: 3, status: 6, timestamp: 99 })).kind).toBe(
      'notice',
    );
  });

  it('re-edits an own text without a text element as the empty text', () => {
    const content = revokedRowContent(makeMessage({ isSelf: true, status: 6, timestamp: 100 }), 100_000);
    expect(content.kind === 'reEdit' && content.text).toBe('');
  });
});
