/*
 * Drives the group listener model through the listener it registers with a fake group service,
 * beside a chat store reduced to one mock method. Each test calls that listener's handlers
 * directly and then checks the pending notice, the refresh calls or the number of notifications.
 * Fake timers hold back the model's delayed writes, so a test can place an event between a clear
 * and the moment it takes effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupMember } from '../../../platform/im/records';
import { FakeGroupServices } from '../view_models/testing/fake_services';
import { UpdateType } from './need_update';
import { VoxGroupListenerModel } from './vox_group_listener_model';

const member = { userID: 'u' } as ImGroupMember;
let groups: FakeGroupServices;
let store: { refreshGroupApplicationList: ReturnType<typeof vi.fn<() => Promise<void>>> };
let model: VoxGroupListenerModel;
let notified: number;

beforeEach(async () => {
  vi.useFakeTimers();
  groups = new FakeGroupServices();
  store = { refreshGroupApplicationList: vi.fn<() => Promise<void>>(() => Promise.resolve()) };
  model = new VoxGroupListenerModel({ groupServices: groups, chatStore: store });
  // Hands the model's listener to the fake service, where the tests pick it up as
  // `groups.listener`; without this call there would be no handler to fire.
  await model.setGroupListener();
  notified = 0;
  model.addListener(() => notified++);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('group events', () => {
  it.each([
    ['onGroupInfoChanged', UpdateType.groupInfo],
    ['onMemberEnter', UpdateType.memberList],
    ['onMemberLeave', UpdateType.memberList],
    ['onMemberInvited', UpdateType.memberList],
    ['onMemberKicked', UpdateType.memberList],
    ['onMemberInfoChanged', UpdateType.memberList],
    ['onGrantAdministrator', UpdateType.memberList],
    ['onRevokeAdministrator', UpdateType.memberList],
  ] as const)('%s gives a notice of kind %s', (event, updateType) => {
    // The events differ in their parameters, but the model's handlers read only the group ID, so
    // one loose signature and the same filler arguments serve all of them.
    const listener = groups.listener!;
    const handler = listener[event] as (groupID: string, a: unknown, b?: unknown) => void;
    handler('g1', [member], [member]);
    expect(model.needUpdate).toEqual({ groupID: 'g1', updateType });
    expect(notified).toBe(1);
  });

  // The model holds one notice, not a queue, so the g1 notice is overwritten even if nobody has
  // read it.
  it('two member events for different groups leave only the second notice', () => {
    groups.listener!.onMemberEnter!('g1', [member]);
    groups.listener!.onMemberLeave!('g2', member);
    expect(model.needUpdate).toEqual({ groupID: 'g2', updateType: UpdateType.memberList });
  });

  it('a join application refreshes the application list at once and again 500 ms later', async () => {
    groups.listener!.onReceiveJoinApplication!('g1', member, 'hi');
    expect(store.refreshGroupApplicationList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(store.refreshGroupApplicationList).toHaveBeenCalledTimes(2);
    // Only the event itself notifies; the refresh 500 ms later adds no second notification.
    expect(notified).toBe(1);
  });
});

describe('clearing the notice', () => {
  it('lands on the next turn without a notification', async () => {
    groups.listener!.onGroupInfoChanged!('g1', []);
    // The event above has already notified once; the count restarts so that only the clear is
    // measured.
    notified = 0;
    model.needUpdate = null;
    // The setter only schedules its write on a 0 ms timer, so the old notice is still readable
    // here.
    expect(model.needUpdate).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect([model.needUpdate, notified]).toEqual([null, 0]);
  });

  it("keeps a notice that arrived between the reader's clear and its landing", async () => {
    // The race: a screen clears the notice it read; a second group event comes before the clear lands.
    groups.listener!.onGroupInfoChanged!('g1', []);
    const taken = model.needUpdate!;
    // The clear remembers the g1 notice object. The g2 event puts a new object in its place before
    // the timer runs, so the identity check fails and g2 stays.
    model.clearNeedUpdate(taken);
    groups.listener!.onMemberEnter!('g2', [member]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.needUpdate).toEqual({ groupID: 'g2', updateType: UpdateType.memberList });
    // The same race through the setter, which remembers the notice pending at the assignment, here
    // g2; g3 then replaces it and is kept.
    model.needUpdate = null;
    groups.listener!.onMemberEnter!('g3', [member]);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.needUpdate).toEqual({ groupID: 'g3', updateType: UpdateType.memberList });
  });
});
