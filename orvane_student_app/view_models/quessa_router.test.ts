import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../platform/im/records';
import { QuessaUserInfo } from '../../tellora/business_logic/model/quessa_user_info';
import { UserInfoViewModel } from '../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../tellora/data_services/service_locator';
import { setCurrentImUserId } from '../../tellora/ext/im_environment';
import { FakeUserInfoViewModel } from '../../tellora/testing/fake_app_models';
import { startKit, type KitHarness } from '../../tellora/testing/signed_in_kit';
import { QuessaRouter, type ProfilePageRequest } from './quessa_router';

let kit: KitHarness;
let pushed: ProfilePageRequest[];
let closePage: () => void;
const navigator = {
  push: (request: ProfilePageRequest) => {
    pushed.push(request);
    return new Promise<void>((resolve) => (closePage = resolve));
  },
};

// App users: a parent account with several children (30, IM "300"), tutors 7 and 8.
const users = [
  new QuessaUserInfo(30, 300, 'Pat', '', true),
  new QuessaUserInfo(7, 70, 'Tia', '', false),
  new QuessaUserInfo(8, 80, 'Tom', '', false),
  new QuessaUserInfo(9, 90, 'Multi tutor', '', true),
];

async function start(self: string) {
  kit = await startKit({
    beforeStart: () => serviceLocator.registerSingleton(UserInfoViewModel, new FakeUserInfoViewModel(users)),
  });
  for (const id of ['300', '70', '80', '90', '81']) kit.im.createUser(id);
  kit.im.createGroup({
    groupID: 'tsg_1_2',
    groupType: 'Work',
    groupName: 'g',
    owner: '70',
    members: [...new Set([self, '70', '80', '81', '90'])],
  });
  setCurrentImUserId(self);
  await kit.login(self);
}

const group: ImConversation = {
  conversationID: 'group_tsg_1_2',
  type: 2,
  groupID: 'tsg_1_2',
  unreadCount: 0,
  orderkey: 0,
  isPinned: false,
};
const c2c = {
  ...group,
  conversationID: 'c2c_70',
  type: 1,
  userID: '70',
  groupID: undefined,
} as ImConversation;

beforeEach(() => {
  vi.useFakeTimers();
  pushed = [];
  closePage = () => undefined;
  QuessaRouter.resetForTesting();
});

afterEach(async () => {
  closePage();
  await kit.dispose();
  vi.useRealTimers();
});

async function tap(userID: string | null, conversation: ImConversation | null) {
  const jump = QuessaRouter.jumpToUserProfile(navigator, userID, conversation);
  await kit.flush();
  closePage();
  await jump;
}

describe('jumping to a tapped user', () => {
  it('a multi-profile parent tapping a tutor in a group opens the multi-profile page usg_7_30', async () => {
    await start('300');
    await tap('70', group);
    expect(pushed).toEqual([{ page: 'multiProfile', userID: '70', groupID: 'usg_7_30' }]);
    expect(QuessaRouter.isJumpingToProfile).toBe(false);
  });

  it('tapping a multi-profile account from a plain one builds the ID the other way round', async () => {
    await start('80');
    await tap('90', group);
    expect(pushed).toEqual([{ page: 'multiProfile', userID: '90', groupID: 'usg_8_9' }]);
  });

  it('neither side multi-profile: the plain user profile', async () => {
    await start('80');
    await tap('70', group);
    expect(pushed).toEqual([{ page: 'userProfile', userID: '70' }]);
  });

  it('a one-to-one chat opens the user profile without asking for members', async () => {
    await start('300');
    const members = vi.spyOn(kit.client().getGroupManager(), 'getGroupMemberList');
    await tap('70', c2c);
    expect(pushed).toEqual([{ page: 'userProfile', userID: '70' }]);
    expect(members).not.toHaveBeenCalled();
  });

  it.each([
    ['one own avatar', '300', group],
    ['no user', null, group],
    ['no conversation', '70', null],
    ['a user without an app record', '81', group],
    ['a group one is not in', '70', { ...group, groupID: 'tsg_9_9', conversationID: 'group_tsg_9_9' }],
  ])('%s opens nothing and leaves no jump under way', async (_l, userID, conversation) => {
    await start('300');
    await tap(userID, conversation);
    expect(pushed).toEqual([]);
    expect(QuessaRouter.isJumpingToProfile).toBe(false);
  });

  it('a second tap while the first page is open opens nothing', async () => {
    await start('300');
    const first = QuessaRouter.jumpToUserProfile(navigator, '70', c2c);
    await kit.flush();
    await QuessaRouter.jumpToUserProfile(navigator, '80', c2c);
    expect(pushed).toHaveLength(1);
    closePage();
    await first;
    expect(QuessaRouter.isJumpingToProfile).toBe(false);
  });
});
