/*
 * Drives `JumpRunner` through a fake set of ports under fake timers, with no view behind it. The
 * fake holds a display list that the tests swap by hand and records each page request, scroll and
 * notice. A page request resolves without touching the list, so a test plays the store's part: it
 * lets the request settle, puts in a longer list, then calls `listChanged`. Outcomes that are
 * decided at once are asserted right after the call, while scrolls and fallbacks need the timers
 * or promises to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { JumpRunner, LoadingPlace, PAGE_SETTLE_FALLBACK_MS, type JumpRunnerPorts } from './jump_runner';

const divider = (ts: number): ImMessage =>
  makeMessage({ elemType: 11, msgID: `time-divider-${ts}`, timestamp: ts });
/**
 * A higher number is newer, one second apart: `msg(5)` has timestamp 1005. Passing `ts` puts
 * several messages in the same second.
 */
const msg = (n: number, ts = 1000 + n): ImMessage => makeMessage({ msgID: `m${n}`, timestamp: ts });

/** Newest first with a divider at the oldest end, as the chat store gives it. */
function listOf(messages: ImMessage[]): ImMessage[] {
  // The messages must not be empty, as the divider takes the timestamp of the last one; the test
  // of an empty list passes `[]` directly.
  return [...messages, divider(messages.at(-1)!.timestamp!)];
}

interface Fake {
  ports: JumpRunnerPorts;
  loads: { lastMsgID: string; count: number }[];
  scrolls: string[];
  found: string[];
  notFound: number;
  setList(list: ImMessage[]): void;
  more: { value: boolean };
}

function fake(initial: ImMessage[], haveMore: boolean): Fake {
  // The ports read this variable at each call. The runner compares lists by identity, so a page
  // counts as arrived only once `setList` has put in another array.
  let list = initial;
  const f: Fake = {
    loads: [],
    scrolls: [],
    found: [],
    notFound: 0,
    more: { value: haveMore },
    setList: (next) => (list = next),
    ports: {
      list: () => list,
      haveMoreData: () => f.more.value,
      loadMore: (lastMsgID, count) => {
        f.loads.push({ lastMsgID, count });
        // Answers with the list still unchanged, which sends the runner to its fallback timer
        // unless the test swaps the list first.
        return Promise.resolve();
      },
      scrollTo: (index, align) => {
        f.scrolls.push(`${index} ${align}`);
        return Promise.resolve();
      },
      layoutSettled: () => Promise.resolve(),
      onFound: (id) => f.found.push(id),
      onNotFound: () => f.notFound++,
    },
  };
  return f;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('JumpRunner', () => {
  it('scrolls to a loaded message twice (once more after layout settles) and highlights it', async () => {
    const f = fake(listOf([msg(3), msg(2), msg(1)]), false);
    const runner = new JumpRunner(f.ports);
    runner.jumpTo(msg(2));
    await vi.runAllTimersAsync();
    // The list is newest first, so m3 is row 0 and m2 is row 1.
    expect(f.scrolls).toEqual(['1 center', '1 center']);
    expect(f.found).toEqual(['m2']);
    expect(runner.loadingPlace).toBe(LoadingPlace.none);
    expect(f.loads).toEqual([]);
  });

  it('pages back in 40s from the oldest message until the target is loaded', async () => {
    const f = fake(listOf([msg(30), msg(29)]), true);
    const runner = new JumpRunner(f.ports);
    runner.jumpTo(msg(5));
    // The anchor is m29, the oldest real message, not the divider that follows it in the list.
    expect(f.loads).toEqual([{ lastMsgID: 'm29', count: 40 }]);
    expect(runner.loadingPlace).toBe(LoadingPlace.top);
    // Lets the page request settle without reaching the fallback delay. While the request is still
    // open `listChanged` returns early, and the next page would not yet have been asked for at the
    // following assertion.
    await vi.advanceTimersByTimeAsync(0);
    f.setList(listOf([msg(30), msg(29), msg(10)]));
    runner.listChanged();
    // The target's timestamp 1005 is still older than the oldest loaded 1010, so the same pending
    // jump asks for another page, now from m10.
    expect(f.loads.at(-1)).toEqual({ lastMsgID: 'm10', count: 40 });
    await vi.advanceTimersByTimeAsync(0);
    f.setList(listOf([msg(30), msg(29), msg(10), msg(5), msg(4)]));
    runner.listChanged();
    await vi.runAllTimersAsync();
    expect(f.found).toEqual(['m5']);
    // m5 stands after m30, m29 and m10, hence row 3.
    expect(f.scrolls[0]).toBe('3 center');
    expect(runner.pendingTarget).toBeNull();
  });

  // In the first case target 1001 lies before the oldest loaded 1002, but there is no more
  // history. In the second, 1002 lies between 1003 and 1001, so older pages cannot hold it even
  // though there are some.
  it.each<[string, ImMessage[], ImMessage, boolean]>([
    ['older than everything with the history exhausted', listOf([msg(3), msg(2)]), msg(1), false],
    ['inside the loaded range but not in the list', listOf([msg(3), msg(1)]), msg(2), true],
  ])('gives up with the notice when the target is %s', (_name, list, target, more) => {
    const f = fake(list, more);
    const runner = new JumpRunner(f.ports);
    runner.jumpTo(target);
    expect([f.notFound, f.loads.length, runner.loadingPlace]).toEqual([1, 0, LoadingPlace.none]);
  });

  it('keeps looking on older pages for a target of the oldest loaded second', () => {
    const f = fake(listOf([msg(3, 500), msg(2, 500)]), true);
    new JumpRunner(f.ports).jumpTo(msg(1, 500));
    expect(f.loads).toEqual([{ lastMsgID: 'm2', count: 40 }]);
    expect(f.notFound).toBe(0);
  });

  it('decides after a while when a page changed nothing (a failed request), and removes the spinner', async () => {
    const f = fake(listOf([msg(3), msg(2)]), true);
    const runner = new JumpRunner(f.ports);
    runner.jumpTo(msg(1));
    // The history runs out while the page is under way. Were it still true, the fallback would ask
    // for the same page again instead of giving up.
    f.more.value = false;
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_FALLBACK_MS);
    expect(f.notFound).toBe(1);
    expect(runner.loadingPlace).toBe(LoadingPlace.none);
  });

  it('waits for an empty list to fill before jumping', async () => {
    const f = fake([], true);
    const runner = new JumpRunner(f.ports);
    runner.jumpTo(msg(2));
    // The target stays pending without a request or a timer; only `listChanged` moves it on.
    expect([f.loads.length, f.notFound]).toEqual([0, 0]);
    f.setList(listOf([msg(2), msg(1)]));
    runner.listChanged();
    await vi.runAllTimersAsync();
    expect(f.found).toEqual(['m2']);
  });

  it.each([
    ['the newest message comes into view at the end', msg(3), ['0 end']],
    ['a message that is not loaded does nothing', msg(9), []],
  ])('scroll into view: %s', (_name, target, scrolls) => {
    const f = fake(listOf([msg(3), msg(2)]), true);
    new JumpRunner(f.ports).scrollIntoView(target);
    expect(f.scrolls).toEqual(scrolls);
    expect(f.loads).toEqual([]);
  });
});
