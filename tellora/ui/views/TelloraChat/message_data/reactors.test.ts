/*
 * Checks which name a reacting user is shown under, whose name can be tapped, and how a code point
 * becomes a character. The naming cases share one member list, and the other cases pass their own
 * values.
 */
import { describe, expect, it } from 'vitest';
import { canTapReactor, oneToOneReactors, reactionEmoji, reactorName, type Reactor } from './reactors';

/**
 * Each entry blanks one more name than the one before, with empty strings rather than missing
 * fields, so a lookup that skipped only undefined would fail here. No entry has the ID 'stranger',
 * which covers the unlisted user.
 */
const members: Reactor[] = [
  { userID: 'u1', friendRemark: 'Teacher Li', nameCard: 'Li', nickName: 'li' },
  { userID: 'u2', friendRemark: '', nameCard: 'Card', nickName: 'nick' },
  { userID: 'u3', friendRemark: '', nameCard: '', nickName: 'nick3' },
  { userID: 'u4', friendRemark: '', nameCard: '', nickName: '' },
];

describe('reactor names', () => {
  it.each([
    ['u1', 'Teacher Li'],
    ['u2', 'Card'],
    ['u3', 'nick3'],
    ['u4', 'u4'],
    ['stranger', 'stranger'],
  ])('%s is shown as %s', (userID, name) => {
    expect(reactorName(userID, members)).toBe(name);
  });

  it('names the two people of a one-to-one chat, the peer by ID while unknown', () => {
    const self = { userID: 'me', nickName: 'Me' };
    expect(oneToOneReactors(self, undefined, 'peer')).toEqual([self, { userID: 'peer' }]);
    expect(reactorName('peer', oneToOneReactors(self, { userID: 'peer', nickName: 'Pat' }, 'peer'))).toBe(
      'Pat',
    );
  });

  it.each([
    ['another user with a handler', 'u1', true, true],
    ['oneself', 'me', true, false],
    ['anyone without a handler', 'u1', false, false],
  ])('tapping %s opens a profile: %s', (_name, userID, hasHandler, expected) => {
    expect(canTapReactor(userID, 'me', hasHandler)).toBe(expected);
  });

  it('shows the character of a code point', () => {
    expect(reactionEmoji(0x1f44d)).toBe('\u{1f44d}');
  });
});
