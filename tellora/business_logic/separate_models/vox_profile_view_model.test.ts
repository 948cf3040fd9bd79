// The user profile model against the in-process IM service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { serviceLocator } from '../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { VoxFriendShipViewModel } from '../view_models/vox_friendship_view_model';
import { VoxProfileViewModel } from './vox_profile_view_model';

let kit: KitHarness;
let model: VoxProfileViewModel;
let notified: number;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

/**
 * Reloads are started without being awaited and make up to three service calls one after another,
 * so a single flush may not reach their end.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await kit.flush();
};

beforeEach(async () => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  kit.im.createUser({ userID: 'tutor1', nickName: 'Tess' });
  kit.im.createUser({ userID: 'stranger', nickName: 'Sam' });
  kit.im.admin.befriend('student1', 'tutor1');
  // The message gives student1 a conversation with tutor1, which the load and pin tests need; the
  // stranger gets neither a friendship nor a message.
  kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'hi' });
  await flush();
  // The model looks up its services while it is constructed, so the signed-in kit has to exist
  // first.
  model = new VoxProfileViewModel();
  notified = 0;
  model.addListener(() => notified++);
});

// The kit is disposed while printing is still silenced and the timers are still fake; both are
// restored afterwards.
afterEach(async () => {
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('user profile', () => {
  it('loads a friend with the relation, the conversation and its do-not-disturb state, telling once', async () => {
    await model.loadData('tutor1');
    expect(model.userProfile?.friendInfo?.userProfile?.nickName).toBe('Tess');
    expect(model.userProfile?.conversation?.conversationID).toBe('c2c_tutor1');
    // The count of 1 shows that the relation, conversation and flags are all set before the single
    // notification at the end of loadData.
    expect([model.relationType !== 0, model.isDoNotDisturb, model.isBlocked, notified]).toEqual([
      true,
      false,
      false,
      1,
    ]);
  });

  it('without the conversation leaves it absent and do-not-disturb off', async () => {
    // The conversation is expected to be undefined, not null, because loadData leaves the key out
    // when it has no value. Friend info still arrives for someone who is no friend.
    await model.loadData('stranger', { isNeedConversation: false });
    expect([model.userProfile?.conversation, model.isDoNotDisturb, model.relationType]).toEqual([
      undefined,
      false,
      0,
    ]);
    expect(model.userProfile?.friendInfo?.userProfile?.nickName).toBe('Sam');
  });

  it('adding a friend reloads the profile; a refused add answers none and does not reload', async () => {
    await model.loadData('stranger');
    expect((await model.addFriend('stranger'))?.resultCode).toBe(0);
    // addFriend answers before its reload has finished, so the relation can be checked only after
    // a flush.
    await flush();
    expect(model.relationType).not.toBe(0);
    // Read after the first reload has settled; otherwise its late notification could be mistaken
    // for one from the refused add.
    const before = notified;
    expect(await model.addFriend('')).toBeNull();
    await flush();
    expect(notified).toBe(before);
  });

  it('a remark update changes the held friend info without reloading', async () => {
    await model.loadData('tutor1');
    expect((await model.updateRemarks('tutor1', 'Ms T')).code).toBe(0);
    // No flush comes before this check: the remark is written into the held record before
    // updateRemarks returns.
    expect(model.userProfile?.friendInfo?.friendRemark).toBe('Ms T');
  });

  it('blocking sets no relation at once; unblocking takes it from a fresh check and reloads the blocklist', async () => {
    await model.loadData('tutor1');
    await model.addToBlackList(true, 'tutor1');
    expect([model.isBlocked, model.relationType]).toEqual([true, 0]);
    // This is the same shared instance that the model took from the locator, so a spy on it sees
    // the model's own call.
    const contacts = serviceLocator.get(VoxFriendShipViewModel);
    const reload = vi.spyOn(contacts, 'loadBlockListData');
    const check = vi.spyOn(serviceLocator.get(FriendshipServices), 'checkFriend');
    // Blocking has just set the relation to 0, so a 3 afterwards can have come only from this
    // answer.
    check.mockResolvedValueOnce([{ userID: 'tutor1', resultCode: 0, resultInfo: '', resultType: 3 }]);
    await model.addToBlackList(false, 'tutor1');
    expect([model.isBlocked, model.relationType]).toEqual([false, 3]);
    expect(reload).toHaveBeenCalled();
  });

  it('do-not-disturb follows a successful answer; a failed pin keeps the old mark and still tells', async () => {
    await model.loadData('tutor1');
    expect((await model.setMessageDisturb('tutor1', true)).code).toBe(0);
    expect(model.isDoNotDisturb).toBe(true);
    await model.pinedConversation(true, 'c2c_tutor1');
    expect(model.userProfile?.conversation?.isPinned).toBe(true);
    const before = notified;
    // No such conversation exists, so the service refuses the pin. The held mark stays true and
    // the count rises by exactly one.
    expect((await model.pinedConversation(false, 'c2c_nobody')).code).not.toBe(0);
    expect([model.userProfile?.conversation?.isPinned, notified]).toEqual([true, before + 1]);
  });
});
