/*
 * Pins down how group and user IDs are parsed, first with fixed examples and then with generated
 * ones. The fixed rows run the same ID through four methods that build on one another, so they
 * also show where the answers differ.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MultiProfileHelper as H } from './multi_profile_helper';

describe('group-ID grammar', () => {
  // A leading "group_" costs one more segment: "group_usg_11_22" splits into four parts and drops
  // two, leaving 11 and 22. "tsg_usg_1_2" drops only the first, so "usg" stays in the list as if
  // it were a profile ID. "abc_usg_1" contains "usg_" but fails the prefix check, so every answer
  // is negative.
  it.each([
    // id, isGroupChat, profile IDs, student, multi-profile
    ['tsg_11_22', true, ['11', '22'], '22', false],
    ['group_usg_11_22', true, ['11', '22'], '22', true],
    ['usg_11_22', true, ['11', '22'], '22', true],
    ['group_abc', true, [], '', false],
    ['usg_5', true, ['5'], '', true],
    ['tsg_7', true, ['7'], '', false],
    ['c2c_7', false, [], '', false],
    ['fug_1_2_3', true, ['1', '2', '3'], '3', false],
    ['tsg_usg_1_2', true, ['usg', '1', '2'], '2', true],
    ['abc_usg_1', false, [], '', false],
    [undefined, false, [], '', false],
    [null, false, [], '', false],
  ] as const)('%s', (id, isGroup, ids, student, multi) => {
    expect(H.isGroupChat(id)).toBe(isGroup);
    expect(H.extractProfileIdsFromGroupId(id)).toEqual(ids);
    expect(H.getStudentIdFromGroupId(id)).toBe(student);
    expect(H.isMultiProfileChat(id)).toBe(multi);
  });

  it.each([
    ['BOT_QUESSA_1', true],
    ['BOT_QUESSA', true],
    ['bot_quessa_1', false],
    ['u1', false],
    [undefined, false],
  ] as const)('bot user ID %s: %s', (id, bot) => {
    expect(H.isBotChat(id)).toBe(bot);
  });

  it.each([
    ['fug_1_2', true],
    ['group_fug_1_2', true],
    ['tsg_1_2', false],
  ])('hidden group %s: %s', (id, hidden) => {
    expect(H.isHiddenGroup(id)).toBe(hidden);
  });
});

describe('group-ID grammar, any IDs', () => {
  it('gives back the server IDs an app group ID was built from, the student last', () => {
    // Digits only: an underscore inside an ID would split it in two, and letters could form "usg_"
    // and upset the multi-profile check below.
    const profileId = fc.stringMatching(/^[0-9]{1,8}$/);
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.constantFrom('tsg_', 'usg_', 'fug_'),
        fc.array(profileId, { minLength: 1, maxLength: 5 }),
        (conversationForm, prefix, ids) => {
          const id = (conversationForm ? 'group_' : '') + prefix + ids.join('_');
          expect(H.isGroupChat(id)).toBe(true);
          expect(H.extractProfileIdsFromGroupId(id)).toEqual(ids);
          expect(H.getStudentIdFromGroupId(id)).toBe(ids.length >= 2 ? ids[ids.length - 1] : '');
          expect(H.isMultiProfileChat(id)).toBe(prefix === 'usg_');
        },
      ),
    );
  });
});
