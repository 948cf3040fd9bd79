import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImConversation } from '../../platform/im/records';
import { MultiProfileViewModelImpl } from './multi_profile_view_model_impl';
import { okReply, startFakeAppHost, type FakeAppHost } from './testing/fake_app_host';

let host: FakeAppHost;
let model: MultiProfileViewModelImpl;
let notified: number;

beforeEach(() => {
  host = startFakeAppHost();
  model = new MultiProfileViewModelImpl();
  notified = 0;
  model.addListener(() => notified++);
});
afterEach(() => host.done());

const ann = { profileId: 2, firstName: 'Ann', botImUserId: 'BOT_QUESSA_2' };
const ben = { profileId: 12, firstName: 'Ben', botImUserId: 'BOT_QUESSA_12' };
const both = okReply({ profiles: [ann, ben] });
const names = (list: readonly { firstName?: string | undefined }[]) => list.map((p) => p.firstName);

function conversation(fields: Partial<ImConversation>): ImConversation {
  return {
    conversationID: 'c',
    type: 2,
    unreadCount: 0,
    orderkey: 0,
    isPinned: false,
    ...fields,
  };
}

describe('child profiles', () => {
  it('loads every profile, selects the first and notifies', async () => {
    host.onFetch('multi-profiles', both);
    expect(names(await model.getProfileList())).toEqual(['Ann', 'Ben']);
    expect(host.fetches).toEqual([{ path: 'multi-profiles', method: 'GET' }]);
    expect(model.selectedProfile?.firstName).toBe('Ann');
    expect(notified).toBe(1);
  });

  it.each([
    ['an empty list', okReply({ profiles: [] })],
    ['no "profiles"', okReply({})],
    ['an unsuccessful reply', { isSuccessful: false, body: JSON.stringify({ profiles: [ben] }) }],
    ['a body that is not a JSON object', { isSuccessful: true, body: '"x"' }],
    ['a malformed profile', okReply({ profiles: [{ profileId: 'twelve' }] })],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s returns an empty list and leaves the earlier list and selection, silently', async (_l, reply) => {
    host.onFetch('multi-profiles', both);
    await model.getProfileList();
    model.setSelectedProfile(model.profiles[1] ?? null);
    notified = 0;
    host.onFetch('multi-profiles', reply);
    expect(await model.getProfileList()).toEqual([]);
    expect(names(model.profiles)).toEqual(['Ann', 'Ben']);
    expect(model.selectedProfile?.firstName).toBe('Ben');
    expect(notified).toBe(0);
  });

  it.each([
    ['the host names profile 12', { profileId: 12, profileMode: 0 }, ['Ben'], 'Ben'],
    ['"profileMode" 1', { profileId: 12, profileMode: 1 }, ['Ann', 'Ben'], 'Ann'],
    ['no "profileId"', { profileMode: 0 }, ['Ann', 'Ben'], 'Ann'],
    ['a "profileId" that is not an integer', { profileId: '12' }, ['Ann', 'Ben'], 'Ann'],
  ])('only the host child: %s', async (_l, info, expected, selected) => {
    host.onFetch('multi-profiles', both);
    host.onProfileInfo(info);
    expect(names(await model.getProfileList({ returnAllProfiles: false }))).toEqual(expected);
    expect(names(model.profiles)).toEqual(expected);
    expect(model.selectedProfile?.firstName).toBe(selected);
    expect(notified).toBe(1);
  });

  it('only the host child, with a host that has no handler: every profile, the first selected', async () => {
    host.onFetch('multi-profiles', both);
    expect(names(await model.getProfileList({ returnAllProfiles: false }))).toEqual(['Ann', 'Ben']);
    expect(model.selectedProfile?.firstName).toBe('Ann');
  });

  it('only the host child, none matching: an empty list, the earlier selection stays, listeners told', async () => {
    host.onFetch('multi-profiles', both);
    await model.getProfileList();
    host.onProfileInfo({ profileId: 99, profileMode: 0 });
    expect(await model.getProfileList({ returnAllProfiles: false })).toEqual([]);
    expect(model.selectedProfile?.firstName).toBe('Ann');
    expect(notified).toBe(2);
  });
});

describe('the child of a conversation', () => {
  beforeEach(async () => {
    host.onFetch('multi-profiles', both);
    await model.getProfileList();
  });

  it.each([
    ['a group ending in _12', { groupID: 'tsg_5_12' }, 'Ben'],
    ['a group ending in _2', { groupID: 'tsg_5_2' }, 'Ann'],
    ['a group ending in _112', { groupID: 'tsg_5_112' }, null],
    ['a bot chat', { type: 1 as const, userID: 'BOT_QUESSA_12' }, 'Ben'],
    ['an unknown bot', { type: 1 as const, userID: 'BOT_QUESSA_9' }, null],
    ['any other one-to-one chat', { type: 1 as const, userID: 'tutor1' }, 'Ann'],
    ['an unmatched group with a peer', { groupID: 'tsg_5_112', userID: 'tutor1' }, 'Ann'],
  ])('%s', (_l, fields, expected) => {
    expect(model.findProfileByConversation(conversation(fields))?.firstName ?? null).toBe(expected);
  });

  it('hides every "fug_" group and shows only the selected child', () => {
    expect(model.shouldShowConversation(conversation({ groupID: 'fug_5_2' }))).toBe(false);
    expect(model.shouldShowConversation(null)).toBe(false);
    expect(model.shouldShowConversation(conversation({ groupID: 'tsg_5_2' }))).toBe(true);
    expect(model.shouldShowConversation(conversation({ groupID: 'tsg_5_12' }))).toBe(false);
    const ben12 = model.profiles[1];
    expect(model.shouldShowConversation(conversation({ groupID: 'tsg_5_12' }), ben12)).toBe(true);
  });

  it('a conversation without a child shows while no profile is selected', () => {
    model.setSelectedProfile(null);
    expect(model.shouldShowConversation(conversation({ groupID: 'tsg_5_112' }))).toBe(true);
  });
});
