/*
 * Checks which conversations are offered as forward targets and that the remaining ones keep their
 * order. Small builders make one-to-one and group conversations, and a stub stands in for the
 * profile view model.
 */
import { describe, expect, it } from 'vitest';
import { ImConversationType, type ImConversation } from '../../../../platform/im/records';
import { RECENT_FORWARD_TAG, recentForwardTargets } from './recent_forward_targets';

const c2c = (userID: string): ImConversation => ({
  conversationID: `c2c_${userID}`,
  type: ImConversationType.c2c,
  userID,
});
const group = (groupID: string): ImConversation => ({
  conversationID: `group_${groupID}`,
  type: ImConversationType.group,
  groupID,
});
/**
 * Lets everything through, so a conversation missing from the result was removed by its ID alone.
 */
const everyProfile = { shouldShowConversation: () => true };

describe('recentForwardTargets', () => {
  it.each([
    ['a hidden "fug_" group', group('fug_1_2')],
    ['a bot chat', c2c('BOT_QUESSA_helper')],
  ])('leaves out %s', (_, hidden) => {
    // The unwanted entry stands between two good ones, so the check also covers the neighbours and
    // their order.
    const list = recentForwardTargets([c2c('t1'), hidden, group('tsg_1_2')], everyProfile);
    expect(list.map((i) => i.payload.conversationID)).toEqual(['c2c_t1', 'group_tsg_1_2']);
  });

  it('keeps a group whose ID only contains "fug_" and a user whose ID only contains the bot prefix', () => {
    // Both prefixes count only at the start of an ID, so neither of these may be dropped.
    const list = recentForwardTargets([group('tsg_fug_1'), c2c('x_BOT_QUESSA')], everyProfile);
    expect(list).toHaveLength(2);
  });

  it('leaves out empty entries and conversations of another child profile, keeping the order', () => {
    // The parameter may be null to match the view model's signature; empty entries are filtered
    // out before this is asked.
    const profiles = { shouldShowConversation: (c: ImConversation | null) => c?.userID !== 'other' };
    const list = recentForwardTargets([c2c('b'), null, c2c('other'), undefined, c2c('a')], profiles);
    // "b" before "a" shows that the input order is kept and nothing is sorted.
    expect(list.map((i) => i.payload.userID)).toEqual(['b', 'a']);
  });

  it('puts every conversation in one "#" section', () => {
    const list = recentForwardTargets([c2c('a'), group('g')], everyProfile);
    // The shared tag is what makes the list draw one header over groups and users alike.
    expect(list.map((i) => i.tag)).toEqual([RECENT_FORWARD_TAG, RECENT_FORWARD_TAG]);
    expect(RECENT_FORWARD_TAG).toBe('#');
  });
});
