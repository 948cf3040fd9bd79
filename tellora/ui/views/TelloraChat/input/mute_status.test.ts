/*
 * Checks the two steps that decide whether the bar is writable: group data and the clock give a
 * mute status, and that status with the group's state gives a notice or null. The clock is a fixed
 * number passed in, so expiry needs no timers. The notices are compared as translated English
 * text.
 */
import { describe, expect, it } from 'vitest';
import type { ImGroupInfo } from '../../../../../platform/im/records';
import { forbiddenText, muteStatusOf, MuteStatus } from './mute_status';
import { member } from './testing/fake_input_chat';

/**
 * In milliseconds, while muteUntil is in seconds: NOW / 1000 + 60 ends 60,000 ms after NOW, so
 * that mute still holds.
 */
const NOW = 1_000_000_000_000;
const group = (isAllMuted: boolean): ImGroupInfo => ({ groupID: 'g1', groupType: 'Work', isAllMuted });

describe('who may write in a group', () => {
  it.each([
    ['nobody muted', group(false), 0, MuteStatus.none],
    ['the user muted until later', group(false), NOW / 1000 + 60, MuteStatus.me],
    ["the user's mute ran out", group(false), NOW / 1000 - 1, MuteStatus.none],
    ['all muted, the user too: the whole group wins', group(true), NOW / 1000 + 60, MuteStatus.all],
    ['no group info loaded', null, 0, MuteStatus.none],
  ])('%s', (_n, groupInfo, muteUntil, expected) => {
    // The null entry comes first to prove that the search skips gaps in the member list.
    const chat = { groupInfo, groupMemberList: [null, member('me', { muteUntil })] };
    expect(muteStatusOf(chat, 'me', NOW)).toBe(expected);
  });

  it('a user missing from the loaded members counts as not muted', () => {
    expect(muteStatusOf({ groupInfo: group(false), groupMemberList: [] }, 'me', NOW)).toBe(MuteStatus.none);
  });

  // The rows fix the precedence: in the second one the group is also all muted, yet the missing
  // membership is what gets reported.
  it.each([
    [false, false, MuteStatus.none, 'Group not exists'],
    [true, true, MuteStatus.all, 'Not a member'],
    [true, false, MuteStatus.all, 'All muted'],
    [true, false, MuteStatus.me, 'You are muted'],
    [true, false, MuteStatus.none, null],
  ])('group exists %s, not a member %s, mute %s: notice %s', (isGroupExist, isNotAMember, mute, text) => {
    expect(forbiddenText({ isGroupExist, isNotAMember }, mute)).toBe(text);
  });
});
