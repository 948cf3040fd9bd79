/*
 * These tests check how the contacts model loads friends, blocklist, applications and online
 * status from a fake friendship service. Data arrives through direct load calls or a friendship
 * event, and the model's lists are read afterwards. Status depends on the friends already held, so
 * the contact list has to be loaded before any status request can go out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ImFriendInfo } from '../../../platform/im/records';
import { statusBatches } from './status_batches';
import { FakeFriendshipService } from './testing/fake_services';
import { VoxFriendShipViewModel } from './vox_friendship_view_model';
import { VoxSelfInfoViewModel } from './vox_self_info_view_model';

const friends = (n: number): ImFriendInfo[] => Array.from({ length: n }, (_, i) => ({ userID: `f${i}` }));
/**
 * `loadData` and the listener start work without waiting for it; a zero timeout lets those promise
 * chains finish before the expectations read the model.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeFriendshipService;
let model: VoxFriendShipViewModel;

beforeEach(() => {
  service = new FakeFriendshipService();
  model = new VoxFriendShipViewModel({
    friendshipService: service,
    selfInfoViewModel: new VoxSelfInfoViewModel(),
  });
  model.addFriendListener();
});

describe('status batches', () => {
  // Batches are evened out rather than filled to 500: 501 friends need two, split 251 and 250, and
  // 1001 need three, with the larger ones first.
  it.each([
    { n: 500, sizes: [500] },
    { n: 501, sizes: [251, 250] },
    { n: 1001, sizes: [334, 334, 333] },
    { n: 1200, sizes: [400, 400, 400] },
    { n: 0, sizes: [] },
  ])('$n friends give batches of $sizes', ({ n, sizes }) => {
    const batches = statusBatches(friends(n).map((f) => f.userID));
    expect(batches.map((b) => b.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(friends(n).map((f) => f.userID));
  });

  it('the status of 1001 friends is asked in three batches and stored in batch order; a failed batch gives nothing', async () => {
    service.friends = friends(1001);
    // `f334` opens the second batch, f334 to f667. Losing it leaves 334 + 333 = 667 entries, and
    // `f668` directly follows `f333`.
    service.failingBatches.add('f334');
    await model.loadData();
    await settle();
    expect(service.statusCalls.map((b) => b.length)).toEqual([334, 334, 333]);
    const stored = model.userStatusList.map((s) => s.userID);
    expect(stored).toHaveLength(667);
    expect(stored[333]).toBe('f333');
    expect(stored[334]).toBe('f668');
  });

  it('an empty friend list leaves the stored status as it was', async () => {
    model.userStatusList = [{ userID: 'x', statusType: 1 }];
    service.friends = [];
    await model.loadData();
    await settle();
    expect(model.userStatusList).toEqual([{ userID: 'x', statusType: 1 }]);
    expect(service.statusCalls).toEqual([]);
  });
});

describe('lists', () => {
  it('keeps only received friend applications', async () => {
    service.applications = {
      unreadCount: 0,
      friendApplicationList: [
        { userID: 'in', addTime: 1, type: 1 },
        { userID: 'out', addTime: 1, type: 2 },
        { userID: 'both', addTime: 1, type: 3 },
      ],
    };
    await model.loadContactApplicationData();
    // Only type 1 passes the filter, so type 3 is dropped along with type 2.
    expect(model.contactApplicationList?.map((a) => a.userID)).toEqual(['in']);
  });

  it('the blocklist reads empty before the first load and after a failed one', async () => {
    expect(model.blockList).toEqual([]);
    service.blocked = null;
    await model.loadBlockListData();
    expect(model.blockList).toEqual([]);
  });

  it('a blocklist event reloads the blocklist, then the status of the friends', async () => {
    service.friends = friends(2);
    // The blocklist event does not reload friends; without this load the status step would find
    // none and ask nothing.
    await model.loadContactListData();
    service.blocked = [{ userID: 'blocked' }];
    service.listener!.onBlackListAdd!([{ userID: 'blocked' }]);
    await settle();
    expect(model.blockList.map((b) => b.userID)).toEqual(['blocked']);
    expect(service.statusCalls).toEqual([['f0', 'f1']]);
  });

  it('log-out leaves four empty lists', async () => {
    service.friends = friends(3);
    await model.loadData();
    await settle();
    model.clearData();
    // Before any load `contactList` and `contactApplicationList` read null, so this also shows
    // that clearing sets real empty lists.
    expect([model.contactList, model.contactApplicationList, model.userStatusList, model.blockList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});
