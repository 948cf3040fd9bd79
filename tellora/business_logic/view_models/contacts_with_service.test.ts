// The contacts model against the in-process IM service: a friend added, then blocked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { VoxFriendShipViewModel } from './vox_friendship_view_model';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink>;
const contacts = () => serviceLocator.get(VoxFriendShipViewModel);

beforeEach(async () => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  // Signs in at once, unlike a kit that is only started, so the contacts model begins with a user.
  kit = await signedInKit('student1');
  // The account must exist in the service before it can be added as a friend.
  kit.im.createUser('tutor1');
});

afterEach(async () => {
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('contacts over the IM service', () => {
  it('a new friend enters the list with a status; a block reloads the blocklist; log-out empties all', async () => {
    // An empty list, not a missing one, is expected before the first friend.
    expect(contacts().contactList).toEqual([]);
    // Goes through the IM client and not the model, so the list can only grow if the model picks
    // up the change itself. The block below works the same way.
    await kit.client().getFriendshipManager().addFriend({ userID: 'tutor1' });
    await kit.flush();
    expect(contacts().contactList?.map((f) => f.userID)).toEqual(['tutor1']);
    expect(contacts().userStatusList.map((s) => s.userID)).toEqual(['tutor1']);

    await kit.client().getFriendshipManager().addToBlackList(['tutor1']);
    await kit.flush();
    expect(contacts().blockList.map((b) => b.userID)).toEqual(['tutor1']);

    await kit.core.logout();
    // Comparing the three lists together shows in one failure message which of them kept entries.
    expect([contacts().contactList, contacts().blockList, contacts().userStatusList]).toEqual([[], [], []]);
  });
});
