// The group profile model of an owner, an admin and a member against the in-process IM service.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImGroupAddOption, ImMemberRole, ImReceiveOption } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { FakeUserInfoViewModel } from '../../testing/fake_app_models';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { QuessaUserInfo } from '../model/quessa_user_info';
import { UserInfoViewModel } from '../view_models/user_info_view_model';
import { MUTE_SECONDS, VoxGroupProfileModel } from './vox_group_profile_model';

/**
 * Set by open() and taken down in afterEach, so a test calls open() once; a second call would
 * replace the kit before the first was disposed.
 */
let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink> | undefined;

/**
 * Signs the user in, creates the group and returns a model whose loads have been given time to
 * finish. The role under test follows from the user ID: owner1 owns the group, admin1 is its
 * admin, the others are plain members.
 */
async function open(
  userID: string,
  groupID = 'g1',
): Promise<{ model: VoxGroupProfileModel; notified: () => number }> {
  // Switched on before the kit is built, so that timers set during its start are fake ones.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  // The fake has to be registered before a model is constructed, because the model fetches its
  // services in its field initialisers.
  kit = await signedInKit(userID, {
    beforeStart: () =>
      serviceLocator.registerSingleton(
        UserInfoViewModel,
        new FakeUserInfoViewModel([new QuessaUserInfo(77, 1001, 'Ann App', 'http://app.test/ann.png')]),
      ),
  });
  // Users that exist by now, as the signed-in one may, are skipped.
  for (const id of ['owner1', 'admin1', 'member1', 'member2', '1001']) {
    if (!kit.im.service.users.exists(id)) kit.im.createUser(id);
  }
  // The owner is not repeated under members, yet counts as one: four listed and the owner make the
  // five that the tests expect.
  kit.im.createGroup({
    groupID,
    groupType: 'Work',
    groupName: 'Class',
    owner: 'owner1',
    admins: ['admin1'],
    members: ['admin1', 'member1', 'member2', '1001'],
    notification: 'old notice',
  });
  await kit.flush();
  const model = new VoxGroupProfileModel();
  let count = 0;
  // Listening starts before loadData, so the count includes the notifications of loading. Tests
  // therefore note the count first and compare the difference.
  model.addListener(() => count++);
  model.loadData(groupID);
  // loadData returns at once, and its member load is a chain: the page first, then the app names.
  // Several flushes let each step start the next.
  for (let i = 0; i < 4; i++) await kit.flush();
  // Handed out as a function, since a plain number would stay at its value of this moment.
  return { model, notified: () => count };
}

// The kit is disposed while the fake timers are still in place; real ones come back last.
afterEach(async () => {
  await kit.dispose();
  if (restorePrint) setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

/**
 * Searches the current list on each call, because a reload replaces the array. An unknown ID gives
 * undefined despite the assertion.
 */
const member = (model: VoxGroupProfileModel, id: string) =>
  model.groupMemberList.find((m) => m.userID === id)!;

describe('group profile: loading', () => {
  it('loads the info, every member and the conversation', async () => {
    const { model } = await open('member1');
    expect(model.groupInfo?.groupName).toBe('Class');
    // Sorted, so the test does not depend on the order the service lists members in.
    expect(model.groupMemberList.map((m) => m.userID).sort()).toEqual([
      '1001',
      'admin1',
      'member1',
      'member2',
      'owner1',
    ]);
    expect(model.conversation?.conversationID).toBe('group_g1');
    // "0" marks the end, reached after one page, as five members fit in a page of 100. The cursor
    // also starts at "0", so it is the list above that shows the load took place.
    expect(model.memberNextSeq).toBe('0');
  });

  // The group ID ends in 77, the first value of the fake app user, whose second value, 1001, is
  // the ID of the member to be renamed.
  it("puts the student's app name and avatar on the member of a profile group", async () => {
    const { model } = await open('member1', 'tsg_5_77');
    expect(member(model, '1001')).toMatchObject({ nickName: 'Ann App', faceUrl: 'http://app.test/ann.png' });
    // No app user matches member2, so its IM name stays.
    expect(member(model, 'member2').nickName).toBe('member2');
  });

  it('a reload without a cursor empties the list first and asks again from the end marker', async () => {
    const { model, notified } = await open('member1');
    const before = notified();
    // Without the emptying, the five reloaded members would be appended to the five held ones and
    // make ten.
    await model.loadGroupMemberList('g1');
    expect(model.groupMemberList).toHaveLength(5);
    // One notification for the whole load, sent after the app names are in.
    expect(notified() - before).toBe(1);
  });

  it('the own name card, "" before the members arrive', async () => {
    const fresh = new VoxGroupProfileModel();
    const { model } = await open('member1');
    // This model never loads a group, so it has no member to read a name card from.
    expect(fresh.getSelfNameCard()).toBe('');
    expect((await model.setNameCard('Mia'))?.code).toBe(0);
    expect(model.getSelfNameCard()).toBe('Mia');
  });
});

describe('group profile: the owner', () => {
  it('renames, changes the notice, the join option and mute-all, each held at once', async () => {
    const { model } = await open('owner1');
    // Deliberately not awaited: the next line checks that the new name is readable before the
    // service has answered.
    const pending = model.setGroupName('Class B');
    expect(model.groupInfo?.groupName).toBe('Class B');
    expect((await pending)?.code).toBe(0);
    await model.setGroupNotification('new notice');
    expect((await model.setGroupAddOpt(ImGroupAddOption.forbid))?.code).toBe(0);
    expect((await model.setMuteAll(true))?.code).toBe(0);
    // Read through the kit's client rather than the model, which shows that the service took the
    // changes and not just that the model holds them. It also covers the notice, whose result is
    // not checked above.
    const info = (await kit.client().getGroupManager().getGroupsInfo(['g1'])).data![0]!.groupInfo!;
    expect([info.groupName, info.notification, info.groupAddOpt, info.isAllMuted]).toEqual([
      'Class B',
      'new notice',
      ImGroupAddOption.forbid,
      true,
    ]);
  });

  it('makes and removes an admin, mutes and unmutes a member', async () => {
    const { model } = await open('owner1');
    expect((await model.setMemberToAdmin('member1')).code).toBe(0);
    expect(member(model, 'member1').role).toBe(ImMemberRole.admin);
    expect((await model.setMemberToNormal('member1')).code).toBe(0);
    expect(member(model, 'member1').role).toBe(ImMemberRole.member);
    await model.muteGroupMember('member2', true);
    expect(member(model, 'member2').muteUntil).toBe(MUTE_SECONDS);
    await model.muteGroupMember('member2', false);
    expect(member(model, 'member2').muteUntil).toBe(0);
  });

  // A successful removal leaves the list as it was loaded, so five entries remain, member2 among
  // them.
  it('removes members without changing the held list', async () => {
    const { model } = await open('owner1');
    expect((await model.kickOffMember(['member2'])).code).toBe(0);
    expect(model.groupMemberList).toHaveLength(5);
  });
});

describe('group profile: an admin', () => {
  it('may mute a member but not change roles, which leaves the member as it was, untold', async () => {
    const { model, notified } = await open('admin1');
    await model.muteGroupMember('member1', true);
    expect(member(model, 'member1').muteUntil).toBe(MUTE_SECONDS);
    // Noted after the mute, so that its notifications do not count towards the refused role
    // change.
    const before = notified();
    expect((await model.setMemberToAdmin('member2')).code).not.toBe(0);
    expect([member(model, 'member2').role, notified()]).toEqual([ImMemberRole.member, before]);
  });
});

describe('group profile: a member', () => {
  // Each row holds a label, the change to try, how to read the value back and the value expected
  // after the refusal. An absent isAllMuted is read as false.
  it.each([
    [
      'name',
      (m: VoxGroupProfileModel) => m.setGroupName('Mine'),
      (m: VoxGroupProfileModel) => m.groupInfo?.groupName,
      'Class',
    ],
    [
      'mute-all',
      (m: VoxGroupProfileModel) => m.setMuteAll(true),
      (m: VoxGroupProfileModel) => m.groupInfo?.isAllMuted ?? false,
      false,
    ],
    [
      'notice',
      (m: VoxGroupProfileModel) => m.setGroupNotification('x'),
      (m: VoxGroupProfileModel) => m.groupInfo?.notification,
      'old notice',
    ],
  ] as const)('a refused %s change is put back and told', async (_n, change, read, previous) => {
    const { model, notified } = await open('member1');
    const before = notified();
    await change(model);
    expect(read(model)).toBe(previous);
    // Exactly one notification for the whole attempt, even though the value is set and then put
    // back.
    expect(notified()).toBe(before + 1);
  });

  // The service refuses this user the mute, so muteUntil stays 0, while the two conversation
  // settings go through for the same user and show in the held conversation.
  it('cannot mute another member; do-not-disturb and pin change its conversation', async () => {
    const { model } = await open('member1');
    await model.muteGroupMember('member2', true);
    expect(member(model, 'member2').muteUntil).toBe(0);
    await model.setMessageDisturb(true);
    expect(model.conversation?.recvOpt).toBe(ImReceiveOption.receiveNoNotify);
    await model.pinedConversation(true);
    expect(model.conversation?.isPinned).toBe(true);
  });

  // The empty model has no groupInfo because loadData was never called on it; the setter then
  // answers null instead of a result. The loaded model keeps its name, as each model holds its own
  // info.
  it('a model without info changes nothing', async () => {
    const { model } = await open('member1');
    const empty = new VoxGroupProfileModel();
    expect(await empty.setGroupName('x')).toBeNull();
    expect(model.groupInfo?.groupName).toBe('Class');
  });
});
