// The group listener model against the in-process IM service, signed in as a group's owner.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyToJoin } from '../../../im_service/core/group-events';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { VoxChatGlobalModel } from '../view_models/vox_chat_global_model';
import { UpdateType } from './need_update';
import { VoxGroupListenerModel } from './vox_group_listener_model';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink>;
/**
 * Looked up at each call, not once at load, because the kit is signed in anew before each test.
 */
const model = () => serviceLocator.get(VoxGroupListenerModel);

beforeEach(async () => {
  // Fake timers come first, so that timers set during the sign-in are already under the test's
  // control.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('tutor1');
  for (const user of ['s1', 's2', 's3']) kit.im.createUser(user);
  // s2 and s3 exist as users but stay outside the group, which leaves s2 free to be invited and s3
  // to apply.
  kit.im.createGroup({
    groupID: 'grp',
    groupType: 'Public',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['s1'],
  });
  await kit.flush();
});

afterEach(async () => {
  // The kit is disposed while the fake timers and the silent print sink are still in place; both
  // are restored after it.
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('group listener over the IM service', () => {
  it('an invited member gives a member-list notice for that group', async () => {
    await kit.client().getGroupManager().inviteUserToGroup('grp', ['s2']);
    await kit.flush();
    expect(model().needUpdate).toEqual({ groupID: 'grp', updateType: UpdateType.memberList });
  });

  it("a join application reaches the chat store's application list", async () => {
    applyToJoin(kit.im.service, 'grp', 's3', 'please');
    await kit.flush();
    // Passes the listener model's 500 ms delay, so its second refresh of the application list has
    // run as well; the list must still hold a single entry.
    await vi.advanceTimersByTimeAsync(500);
    await kit.flush();
    const list = serviceLocator.get(VoxChatGlobalModel).groupApplicationList;
    expect(list.map((a) => [a.groupID, a.fromUser])).toEqual([['grp', 's3']]);
  });
});
