/*
 * Checks how overlapping app-user lookups share requests, fill the cache and fall back to the
 * placeholder. A subclass of the model records each request and leaves its promise open, so a test
 * can start several calls, look at what was sent, and then answer or fail the requests by index in
 * the order it chooses. Each test builds its own model, so cache and pending lookups start empty.
 * Debug lines are collected in `lines`, since the model reports a failed request only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { QuessaUserInfo } from '../model/quessa_user_info';
import { UserInfoViewModel } from './user_info_view_model';

/** A server stand-in whose answers the test releases by hand. */
class FakeUserInfoViewModel extends UserInfoViewModel {
  readonly requests: string[][] = [];
  /**
   * Filled in the same call as `requests`, so one index names both: `answer(1, ...)` settles the
   * request at `requests[1]`.
   */
  private readonly _answers: { resolve: (r: QuessaUserInfo[]) => void; reject: (e: Error) => void }[] = [];

  queryUserProfiles(userIds: string[]): Promise<QuessaUserInfo[]> {
    this.requests.push(userIds);
    return new Promise((resolve, reject) => this._answers.push({ resolve, reject }));
  }
  queryUserProfilesByConvId(): Promise<QuessaUserInfo[]> {
    return Promise.resolve([]);
  }
  answer(index: number, records: QuessaUserInfo[]) {
    this._answers[index]!.resolve(records);
  }
  fail(index: number) {
    this._answers[index]!.reject(new Error('offline'));
  }
}

/**
 * The IM ID differs from the app ID, 1001 for user 1, so matching on the wrong one would find
 * nothing. Each call builds a new record; the expectations compare by value.
 */
const user = (id: number) => new QuessaUserInfo(id, id + 1000, `user ${id}`);
/**
 * A zero timeout fires only after the queued promise callbacks have run, so every step that needs
 * no further answer is done.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  // Keeps what the call returns so that `afterEach` can put it back; otherwise later output would
  // still go to this test's array.
  restore = setDebugPrintSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugPrintSink(restore);
});

describe('batched app-user lookup', () => {
  it('sends one request for two quick calls of the same ID; both get the record', async () => {
    const model = new FakeUserInfoViewModel();
    const first = model.getUserInfoByQuesaUserIds(['1']);
    // The first call runs synchronously up to its first wait, so ID 1 is already marked pending
    // when this one starts.
    const second = model.getUserInfoByQuesaUserIds(['1']);
    await flush();
    expect(model.requests).toEqual([['1']]);
    model.answer(0, [user(1)]);
    expect(await first).toEqual([user(1)]);
    expect(await second).toEqual([user(1)]);
    expect(model.cache.get('1')).toEqual(user(1));
    expect(model.pending.size).toBe(0);
  });

  it('asks only for IDs neither cached nor pending, in one request per call', async () => {
    const model = new FakeUserInfoViewModel();
    model.cache.set('1', user(1));
    const a = model.getUserInfoByQuesaUserIds(['2']);
    // ID 1 is cached and 2 is pending from the call above, so only 3 and 4 form this call's batch.
    const b = model.getUserInfoByQuesaUserIds(['1', '2', '3', '4']);
    await flush();
    model.answer(0, [user(2)]);
    await flush();
    expect(model.requests).toEqual([['2'], ['3', '4']]);
    // User 99 was not asked for. It reaches the caller with the batch, but is not cached, because
    // settling looks only for the requested IDs.
    model.answer(1, [user(4), user(3), user(99)]);
    expect(await a).toEqual([user(2)]);
    // Cached, then the pending lookup, then the new batch in the server's order (extras included).
    expect(await b).toEqual([user(1), user(2), user(4), user(3), user(99)]);
  });

  it('gives the starter no record for an unknown ID, a concurrent caller the placeholder, and asks again later', async () => {
    const model = new FakeUserInfoViewModel();
    const first = model.getUserInfoByQuesaUserIds(['7']);
    const second = model.getUserInfoByQuesaUserIds(['7']);
    await flush();
    model.answer(0, []);
    // The starter returns the raw batch, which is empty. The second caller waited on the per-ID
    // lookup, which must yield a record and so yields the placeholder.
    expect(await first).toEqual([]);
    expect(await second).toEqual([QuessaUserInfo.unknown()]);
    expect((await second)[0]?.name).toBe('Unknown');
    // Settling removed the pending mark and cached nothing, so the ID counts as new again.
    const third = model.getUserInfoByQuesaUserIds(['7']);
    await flush();
    expect(model.requests).toEqual([['7'], ['7']]);
    model.answer(1, []);
    await third;
  });

  it('a failed batch costs only its records: nothing cached, waiters get placeholders, the error is logged', async () => {
    const model = new FakeUserInfoViewModel();
    model.cache.set('1', user(1));
    const first = model.getUserInfoByQuesaUserIds(['1', '5']);
    const second = model.getUserInfoByQuesaUserIds(['5']);
    await flush();
    // The rejection is turned into an empty batch inside the model, so neither caller's promise
    // rejects and the cached record for 1 still arrives.
    model.fail(0);
    expect(await first).toEqual([user(1)]);
    expect(await second).toEqual([QuessaUserInfo.unknown()]);
    expect(model.cache.has('5')).toBe(false);
    expect(lines).toContain('Error fetching user profiles: Error: offline');
  });

  it('does not ask twice for an ID whose batch is under way while its caller waits on another lookup', async () => {
    // b sends its batch for 2 before it waits on a's lookup of 1; c, asking for 2 meanwhile, finds
    // it pending instead of asking the server a second time.
    const model = new FakeUserInfoViewModel();
    const a = model.getUserInfoByQuesaUserIds(['1']);
    const b = model.getUserInfoByQuesaUserIds(['2', '1']);
    const c = model.getUserInfoByQuesaUserIds(['2']);
    await flush();
    expect(model.requests).toEqual([['1'], ['2']]);
    // b's own batch is answered before the lookup it waits on, yet b's result still puts the
    // waited-for record 1 ahead of its own 2.
    model.answer(1, [user(2)]);
    model.answer(0, [user(1)]);
    expect(await a).toEqual([user(1)]);
    expect(await b).toEqual([user(1), user(2)]);
    expect(await c).toEqual([user(2)]);
  });

  it.each([
    ['in order', [0, 1]],
    ['in reverse', [1, 0]],
  ] as const)('three overlapping calls that wait on each other all finish (answers %s)', async (_, order) => {
    // The hang: with pending marks taken before a call's batch was sent, b took 2 and waited on a's
    // 1; c took 4 and 3 and waited on b's 2; b then found 3 pending and waited on c. Neither batch
    // was ever sent, and both calls (and every later caller of 2, 3 or 4) waited for good.
    const model = new FakeUserInfoViewModel();
    const a = model.getUserInfoByQuesaUserIds(['1']);
    const b = model.getUserInfoByQuesaUserIds(['2', '1', '3']);
    const c = model.getUserInfoByQuesaUserIds(['4', '3', '2']);
    await flush();
    // b finds 1 pending and sends 2 and 3 together; c then finds 3 and 2 pending and sends only 4.
    expect(model.requests).toEqual([['1'], ['2', '3'], ['4']]);
    const answers = [[user(1)], [user(2), user(3)]];
    for (const i of order) model.answer(i, answers[i]!);
    model.answer(2, [user(4)]);
    expect(await a).toEqual([user(1)]);
    expect(await b).toEqual([user(1), user(2), user(3)]);
    // Waited-for records keep the order asked, 3 then 2, and the call's own batch follows,
    // although 4 was asked first.
    expect(await c).toEqual([user(3), user(2), user(4)]);
    expect(model.pending.size).toBe(0);
  });

  it('a query that throws at once counts as a failed batch', async () => {
    const model = new FakeUserInfoViewModel();
    // Throws instead of returning a rejected promise. The model calls the query inside a Promise
    // executor, which turns the throw into a rejection.
    model.queryUserProfiles = () => {
      throw new Error('no network layer');
    };
    expect(await model.getUserInfoByQuesaUserIds(['5'])).toEqual([]);
    expect(model.pending.size).toBe(0);
    expect(lines).toContain('Error fetching user profiles: Error: no network layer');
  });

  it('answers one ID with its record or none', async () => {
    const model = new FakeUserInfoViewModel();
    const known = model.getUserInfoByQuesaUserId('1');
    await flush();
    model.answer(0, [user(1)]);
    expect(await known).toEqual(user(1));
    const unknown = model.getUserInfoByQuesaUserId('2');
    await flush();
    model.answer(1, []);
    expect(await unknown).toBeNull();
    // The whole log is compared, which also shows that the unknown ID 2 produced no cache line.
    expect(lines).toEqual([
      'QuessaUserInfo: request 1',
      'QuessaUserInfo: cache result 1',
      'QuessaUserInfo: request 2',
    ]);
  });

  it('never caches the placeholder record even when the server sends one', async () => {
    const model = new FakeUserInfoViewModel();
    const p = model.getUserInfoByQuesaUserIds(['-1']);
    await flush();
    model.answer(0, [QuessaUserInfo.unknown()]);
    await p;
    // Checks the size rather than one key, so a placeholder stored under some other ID would fail
    // too.
    expect(model.cache.size).toBe(0);
  });
});
