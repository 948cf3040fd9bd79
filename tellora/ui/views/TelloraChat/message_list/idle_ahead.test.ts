/*
 * Drives the idle row building by hand: fake timers stand for the pause, and a stubbed idle
 * callback queues each request until a test grants it a period. A piece therefore runs only after
 * the timer has fired and a period is then handed out, in that order. The tests read progress from
 * the shared row record, which counts a row as soon as it is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_PAUSE_MS, IDLE_READY_PX, RowHeights } from '../message_list_rules';
import { BuiltRows } from './built_rows';
import { IdleAhead } from './idle_ahead';

const ROW_PX = 100;
const VIEW_PX = 800;

/** Idle periods handed out by hand, each with the time it has left. */
let periods: ((period: { timeRemaining(): number }) => void)[] = [];

function idlePeriod(ms: number): void {
  // The queue is swapped before anything runs, because a piece asks for its next period while
  // running. That request waits for the next call instead of being picked up by this loop.
  const waiting = periods;
  periods = [];
  for (const run of waiting) run({ timeRemaining: () => ms });
}

/** A list of `count` rows of 100 px, its view `top` px down, the newest built (as after an open). */
function list(count: number, top: number, builtFrom = count - 10) {
  const rows = new BuiltRows();
  const heights = new RowHeights();
  const keys = Array.from({ length: count }, (_, i) => `r${i}`);
  heights.setRows(
    keys,
    keys.map(() => ROW_PX),
  );
  // No place is registered yet, so these rows count as built without being awaited, and nothing
  // holds back the idle work.
  rows.build(keys.slice(builtFrom));
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'scrollTop', { value: top, writable: true });
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_PX });
  const olderPage = vi.fn<() => void>();
  const idle = new IdleAhead(rows, heights, olderPage);
  idle.attach(scroller);
  const built = () => keys.filter((k) => rows.has(k)).length;
  return { rows, idle, olderPage, built, keys, scroller };
}

beforeEach(() => {
  vi.useFakeTimers();
  periods = [];
  vi.stubGlobal('requestIdleCallback', (run: (period: { timeRemaining(): number }) => void) => {
    periods.push(run);
    return periods.length;
  });
  // Dropping the whole queue is enough, as one builder has at most one idle request waiting.
  vi.stubGlobal('cancelIdleCallback', () => {
    periods = [];
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('rows made ready while the reader pauses', () => {
  it('are built nearest first, in pieces that fit each idle period, once the list is still', () => {
    const { idle, built, rows, keys } = list(60, 5000);
    const before = built();
    idlePeriod(50);
    expect(built()).toBe(before);
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    // At the first guess of 3 ms a row this period is too short for a piece, yet another period is
    // requested, so the next call needs no new pause.
    idlePeriod(5);
    expect(built()).toBe(before);
    idlePeriod(40);
    const first = built() - before;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);
    // The rows in view and around it first.
    expect(rows.has(keys[50] as string)).toBe(true);
    for (let i = 0; i < 10; i++) idlePeriod(50);
    expect(built()).toBe(60);
    idle.dispose();
  });

  it('wait while the reader scrolls, and go on at the next pause', () => {
    const { idle, built } = list(60, 5000);
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    const before = built();
    idle.readerScrolled();
    idlePeriod(50);
    expect(built()).toBe(before);
    vi.advanceTimersByTime(IDLE_PAUSE_MS / 2);
    idle.readerScrolled();
    // The timer set after the first scroll fires here, less than a full pause after the second, so
    // it is set again for the remainder and no period is requested.
    vi.advanceTimersByTime(IDLE_PAUSE_MS / 2);
    idlePeriod(50);
    expect(built()).toBe(before);
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    idlePeriod(50);
    expect(built()).toBeGreaterThan(before);
  });

  it('run no piece between a message coming in and its frame: the pause starts again', () => {
    const { idle, built } = list(60, 5000);
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    // An idle period is awaited when the message's task runs; it opens before the frame.
    expect(periods).toHaveLength(1);
    const before = built();
    idle.messageCame();
    idlePeriod(50);
    expect(built()).toBe(before);
    vi.advanceTimersByTime(IDLE_PAUSE_MS - 1);
    idlePeriod(50);
    expect(built()).toBe(before);
    vi.advanceTimersByTime(1);
    idlePeriod(50);
    expect(built()).toBeGreaterThan(before);
  });

  it('wait for rows the list asked for itself', () => {
    const { rows, built, keys } = list(60, 5000);
    // This setter never commits the row, so it stays awaited and each piece gives way to a new
    // pause.
    rows.register(keys[0] as string, false, () => {});
    rows.build([keys[0] as string]);
    expect(rows.coming).toBe(1);
    const before = built();
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    idlePeriod(50);
    expect(built()).toBe(before);
  });

  it('reach no further than the bound, and ask older pages only while the history ends within it', () => {
    const count = (IDLE_READY_PX * 2) / ROW_PX;
    const far = list(count, IDLE_READY_PX + 1000);
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    for (let i = 0; i < 400; i++) idlePeriod(50);
    // Reach above the view starts at 1000 px, so rows 0 to 9 stay out and row 10, ending at 1100,
    // is in. The lower limit lies past the list's end.
    const within = far.keys.filter((_, i) => {
      const top = i * ROW_PX;
      return top + ROW_PX > 1000 && top < IDLE_READY_PX * 2 + 1000 + VIEW_PX;
    });
    expect(far.built()).toBe(within.length);
    expect(far.rows.has(far.keys[0] as string)).toBe(false);
    expect(far.olderPage).not.toHaveBeenCalled();

    const near = list(40, 3000);
    vi.advanceTimersByTime(IDLE_PAUSE_MS);
    idlePeriod(50);
    expect(near.olderPage).toHaveBeenCalled();
  });
});
