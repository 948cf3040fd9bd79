/*
 * These tests drive the conversation list model against a scripted conversation service, checking
 * paging, list order, event handling, log-out and app names. Each test calls `build` with a
 * service, which creates the model, registers its listener and starts counting notifications. Data
 * then enters either as pages answered to `loadData` or as events called directly on
 * `service.listener`. Fake timers separate the moment the model takes an event from the later
 * paint at which it tells its readers, so tests advance the clock explicitly between those two
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImConversationPage } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { IMConfig } from '../../ext/im_config';
import { IMRole } from '../../ext/im_role';
import {
  appUser,
  FakeAppUsers,
  FakeConversationService,
  FakeMessageService,
  gate,
} from './testing/fake_services';
import { VoxConversationViewModel } from './vox_conversation_view_model';

/**
 * The ID gets a `c2c_` prefix, so `conv('a', 30)` is found as `c2c_a` in the expectations.
 * `fields` is spread last and can override any default.
 */
function conv(id: string, orderkey: number, fields: Partial<ImConversation> = {}): ImConversation {
  return { conversationID: `c2c_${id}`, type: 1, userID: id, orderkey, ...fields };
}

/** A service holding `all` (already in its own order) and paging it by the offset cursor rule. */
function pagedService(all: ImConversation[]): FakeConversationService {
  const service = new FakeConversationService();
  service.pages = ({ count, nextSeq }) => {
    // An empty cursor counts as the end and gives an empty page. With 45 conversations and a count
    // of 20, cursors "0", "20" and "40" give 20, 20 and 5 entries.
    const from = nextSeq === '' ? all.length : Number(nextSeq);
    const list = all.slice(from, from + count);
    const page: ImConversationPage = {
      nextSeq: String(from + list.length),
      isFinished: from + count >= all.length,
      conversationList: list,
    };
    return Promise.resolve(page);
  };
  return service;
}

let service: FakeConversationService;
let users: FakeAppUsers;
type Preload = (list: readonly unknown[]) => Promise<void>;
let store: { totalUnReadCount: number; initMessageMapFromLocalDatabase: ReturnType<typeof vi.fn<Preload>> };
let model: VoxConversationViewModel;
let notified: number;

/**
 * Uses the `users` and `store` that `beforeEach` has just made, so it must run inside a test or a
 * later hook. The listener is registered here because tests fire events through
 * `service.listener`.
 */
function build(s: FakeConversationService) {
  service = s;
  model = new VoxConversationViewModel({
    conversationService: s,
    chatStore: store,
    userInfoViewModel: users,
    messageService: new FakeMessageService(),
  });
  model.setConversationListener();
  notified = 0;
  model.addListener(() => notified++);
}

let restorePrint: ReturnType<typeof setDebugPrintSink>;

// The student role is the default because `updateUserInfo` then returns at once, leaving names as
// the service gave them. `IMConfig.role` is shared state, so it is set again after each test too.
beforeEach(() => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  users = new FakeAppUsers();
  store = { totalUnReadCount: 0, initMessageMapFromLocalDatabase: vi.fn<Preload>(() => Promise.resolve()) };
  IMConfig.role = IMRole.student;
});

afterEach(() => {
  vi.useRealTimers();
  setDebugPrintSink(restorePrint);
  IMConfig.role = IMRole.student;
});

const ids = () => model.conversationList.map((c) => c.conversationID);
/** One frame and the task after it: the model's readers hear of the service's events then. */
const frame = () => vi.advanceTimersByTimeAsync(20);

describe('paging', () => {
  // Order keys fall from 1000 to 956, so the service's order is already the model's sort order and
  // pages join end to end.
  const all = Array.from({ length: 45 }, (_, i) => conv(`u${i}`, 1000 - i));

  it('pages 20 at a time by the service cursor until a short page', async () => {
    build(pagedService(all));
    service.total = 7;
    await model.initConversation();
    // `initConversation` resolves without waiting for its load; advancing by 0 ms lets the pending
    // promises run through to the unread total and the chat store call.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.conversationList).toHaveLength(20);
    expect(store.initMessageMapFromLocalDatabase).toHaveBeenCalledWith(model.conversationList);
    expect([model.nextSeq, model.haveMoreData, model.totalUnReadCount]).toEqual(['20', true, 7]);
    await model.loadData(20);
    await model.loadData(20);
    expect(model.conversationList).toHaveLength(45);
    // The third page holds 5 entries, fewer than the 20 asked for, and that is what turns
    // `haveMoreData` off.
    expect(model.haveMoreData).toBe(false);
    expect(service.pageCalls.map((c) => c.nextSeq)).toEqual(['0', '20', '40']);
  });

  it('a full page keeps haveMoreData; an empty next page turns it off and changes nothing', async () => {
    build(pagedService(all.slice(0, 20)));
    await model.loadData(20);
    // This page has `isFinished` true, but the model goes by length alone: 20 of 20 is not short,
    // so one more, empty, load is needed to learn the end.
    expect(model.haveMoreData).toBe(true);
    const before = model.conversationList;
    await model.loadData(20);
    expect([model.haveMoreData, model.conversationList]).toEqual([false, before]);
  });

  it('refresh replaces the list with the first 100, without merging', async () => {
    build(pagedService(all));
    await model.loadData(20);
    await model.loadData(20);
    // The answer is swapped before `refresh`, which resets the cursor to "0". The load then counts
    // as a first one, so its single entry replaces the 40 held instead of joining them.
    service.pages = () =>
      Promise.resolve({ nextSeq: '1', isFinished: true, conversationList: [conv('fresh', 1)] });
    model.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.pageCalls.at(-1)).toEqual({ count: 100, nextSeq: '0' });
    expect(ids()).toEqual(['c2c_fresh']);
  });

  it('a page without a cursor leaves "" and the next load appends', async () => {
    build(new FakeConversationService());
    service.pages = () =>
      Promise.resolve({ nextSeq: undefined as never, isFinished: false, conversationList: [conv('a', 1)] });
    await model.loadData(1);
    // An empty cursor differs from "0", so the next load is not taken for a first one and merges
    // with the held list.
    expect(model.nextSeq).toBe('');
    service.pages = () =>
      Promise.resolve({ nextSeq: '2', isFinished: false, conversationList: [conv('a', 9), conv('b', 2)] });
    await model.loadData(2);
    // The held entry wins over the same conversation in the new page.
    expect(model.conversationList.map((c) => [c.conversationID, c.orderkey])).toEqual([
      ['c2c_b', 2],
      ['c2c_a', 1],
    ]);
  });

  it('a page that arrives after log-out is dropped', async () => {
    build(new FakeConversationService());
    const page = gate<ImConversationPage | null>();
    service.pages = () => page.promise;
    const load = model.loadData(20);
    // Clearing while the page is still held back raises the model's generation; when the page
    // arrives, `loadData` sees the mismatch and returns before touching the list.
    model.clearData();
    page.release({ nextSeq: '1', isFinished: true, conversationList: [conv('old-user', 1)] });
    await load;
    expect(model.conversationList).toEqual([]);
  });
});

describe('order and events', () => {
  beforeEach(async () => {
    build(pagedService([conv('a', 30), conv('b', 20), conv('c', 10)]));
    await model.loadData(20);
    // The load above notifies twice, after the page and after the total, so the count restarts
    // here.
    notified = 0;
  });

  it('reads newest orderkey first; a changed conversation moves to its place', async () => {
    service.listener!.onConversationChanged!([conv('c', 40)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['c2c_c', 'c2c_a', 'c2c_b']);
    await frame();
    expect(notified).toBe(1);
  });

  it('tells its readers after the next paint, once for all the events of that moment', async () => {
    // An incoming message comes with its conversation's change and the new total: the open chat
    // draws the message first; the list behind it and the badge follow after that frame.
    service.listener!.onConversationChanged!([conv('c', 40, { unreadCount: 1 })]);
    service.listener!.onTotalUnreadMessageCountChanged!(5);
    // Moves no time forward, so promises settle but the paint callback does not run: the model
    // already holds both changes while the readers and the chat store have heard nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect([model.totalUnReadCount, model.conversationList[0]?.unreadCount]).toEqual([5, 1]);
    expect([notified, store.totalUnReadCount]).toEqual([0, 0]);
    await frame();
    expect([notified, store.totalUnReadCount]).toEqual([1, 5]);
    // The pending mark was lifted when the first notice ran, so this event schedules a notice of
    // its own.
    service.listener!.onTotalUnreadMessageCountChanged!(6);
    await frame();
    expect([notified, store.totalUnReadCount]).toEqual([2, 6]);
  });

  it('drops a notice still waiting when the data is cleared (log-out)', async () => {
    service.listener!.onTotalUnreadMessageCountChanged!(5);
    model.clearData();
    // The paint callback still runs, but finds a newer generation and returns before writing the
    // total or notifying.
    await frame();
    expect([notified, store.totalUnReadCount]).toEqual([0, 0]);
  });

  it('a changed conversation not held is added; a new one already held keeps the held entry', async () => {
    service.listener!.onConversationChanged!([conv('d', 25)]);
    // Here `a` is held with order key 30, so the incoming 99 and its name are discarded. The keys
    // then read 30, 25, 20, 10, which gives a, d, b, c.
    service.listener!.onNewConversation!([conv('a', 99, { showName: 'dup' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['c2c_a', 'c2c_d', 'c2c_b', 'c2c_c']);
    expect(model.conversationList[0]?.showName).toBeUndefined();
  });

  it('the unread total goes to the model and the chat store', async () => {
    service.listener!.onTotalUnreadMessageCountChanged!(12);
    await frame();
    expect([model.totalUnReadCount, store.totalUnReadCount, notified]).toEqual([12, 12, 1]);
  });

  it('a delete removes the conversation only on success', async () => {
    service.deleteCode = 1;
    await model.deleteConversation('c2c_a');
    // A non-zero code leaves the list alone. On success the notification is immediate, so no frame
    // has to pass before the check below.
    expect([ids().length, notified]).toEqual([3, 0]);
    service.deleteCode = 0;
    await model.deleteConversation('c2c_a');
    expect([ids(), notified]).toEqual([['c2c_b', 'c2c_c'], 1]);
  });

  it('clearData empties the list without notifying and keeps the last total', () => {
    // The total reaches the model synchronously, while its notice waits for a paint that does not
    // come within this test.
    service.listener!.onTotalUnreadMessageCountChanged!(3);
    notified = 0;
    model.clearData();
    expect([
      model.conversationList,
      model.nextSeq,
      model.haveMoreData,
      model.totalUnReadCount,
      notified,
    ]).toEqual([[], '0', true, 3, 0]);
  });
});

describe('app names of multi-profile chats', () => {
  const group = (id: string, orderkey: number): ImConversation => ({
    conversationID: `group_${id}`,
    type: 2,
    groupID: id,
    orderkey,
    showName: 'im',
  });

  // `usg_1_42` names two profiles, and its student 42 matches the app user, so a tutor sees Mia.
  // `usg_42` names only one, so it is skipped and keeps "im". A student sees the service's names
  // for both.
  it.each([
    { role: IMRole.tutor, expected: ['Mia', 'mia.png', 'im'] },
    { role: IMRole.student, expected: ['im', undefined, 'im'] },
  ])('for $role.name', async ({ role, expected }) => {
    // The role has to be set before the load, since `loadData` applies the names as part of its
    // own run.
    IMConfig.role = role;
    users.users = [appUser(42, 7, 'Mia', 'mia.png')];
    build(pagedService([group('usg_1_42', 2), group('usg_42', 1)]));
    await model.loadData(20);
    const [two, one] = model.conversationList;
    expect([two?.showName, two?.faceUrl, one?.showName]).toEqual(expected);
  });
});
