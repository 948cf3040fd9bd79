/*
 * Checks that the list of messages and time dividers built by a timeline follows the divider rule
 * and shares records safely between snapshots. Each case builds messages from plain timestamps,
 * loads them into a timeline and reads the result through `display(gap)`. Several cases take one
 * snapshot, change the timeline and take another, so the order of those calls is what they test.
 * Identity checks with `toBe` matter as much as content, because rows detect changes by record
 * identity.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im/records';
import { makeMessage } from '../../testing/builders';
import { ConversationTimeline } from './conversation_timeline';
import type { DisplayMessageList } from './display_message_list';
import { withTimeDividers } from './display_message_list';
import { freezeMessage, withFields } from './frozen_message';

/** Newest-first messages at the given times. */
function atTimes(...times: number[]): ImMessage[] {
  // Callers list times oldest first; the reversal gives the newest-first order that `replaceAll`
  // is fed. The time is part of the msgID, so expected lists can be read directly.
  return times.map((t) => makeMessage({ msgID: `m${t}`, timestamp: t })).reverse();
}

function shown(list: DisplayMessageList): string[] {
  return list.toArray().map((m) => m.msgID ?? '?');
}

function timelineOf(newestFirst: ImMessage[]): ConversationTimeline {
  const timeline = new ConversationTimeline();
  timeline.replaceAll(newestFirst.map(freezeMessage));
  return timeline;
}

describe('display list with time dividers', () => {
  it.each([
    { name: 'no messages', times: [], gap: 300, expected: [] },
    { name: 'one message', times: [1000], gap: 300, expected: ['m1000', 'time-divider-1000'] },
    {
      name: 'a gap of exactly 300 s gives no divider, 301 s gives one',
      times: [1000, 1300, 1601],
      gap: 300,
      expected: ['m1601', 'time-divider-1601', 'm1300', 'm1000', 'time-divider-1000'],
    },
    {
      name: 'the in-class gap of 180 s',
      times: [0, 181],
      gap: 180,
      expected: ['m181', 'time-divider-181', 'm0', 'time-divider-0'],
    },
  ])('$name', ({ times, gap, expected }) => {
    // Dividers are placed walking from the oldest message, so in this newest-first output each one
    // follows the message it dates. For 1000, 1300, 1601 the gaps are 300 (not above 300) and 301
    // (above), hence a divider only at 1601 besides the oldest one.
    expect(shown(timelineOf(atTimes(...times)).display(gap))).toEqual(expected);
  });

  it('a divider has only its five fields', () => {
    const [divider] = withTimeDividers([makeMessage({ timestamp: 1234 })], 300);
    expect(divider).toEqual({
      msgID: 'time-divider-1234',
      timestamp: 1234,
      userID: '',
      elemType: 11,
      isSelf: false,
    });
  });

  it('appending a message extends the divider rule incrementally, as a full rebuild would', () => {
    const timeline = timelineOf(atTimes(1000));
    // Taking a snapshot first means the inserts below extend a list that was already displayed.
    timeline.display(300);
    // The gaps are 200, 400, 1 and 399, each measured from the previous message and not from the
    // last divider, so 1600 and 2000 get one.
    for (const t of [1200, 1600, 1601, 2000])
      timeline.insertNewest(freezeMessage(makeMessage({ msgID: `m${t}`, timestamp: t })));
    const fresh = timelineOf(atTimes(1000, 1200, 1600, 1601, 2000));
    expect(shown(timeline.display(300))).toEqual(shown(fresh.display(300)));
  });

  it('a snapshot never changes after it was handed out', () => {
    const timeline = timelineOf(atTimes(1000, 1100));
    const before = timeline.display(300);
    const copy = before.toArray();
    timeline.insertNewest(freezeMessage(makeMessage({ msgID: 'new', timestamp: 1200 })));
    timeline.replaceWhere(
      (m) => m.msgID === 'm1000',
      (m) => withFields(m, { isPeerRead: true }),
    );
    expect(before.toArray()).toEqual(copy);
    // Two messages plus the divider of the oldest; 1200 is only 100 s after 1100, so the newer
    // snapshot grows by one entry, not two.
    expect(before.length).toBe(3);
    expect(timeline.display(300).length).toBe(4);
  });

  it('rows keep their record until their own message changes', () => {
    const timeline = timelineOf(atTimes(1000, 1100, 1200));
    const before = timeline.display(300);
    timeline.replaceWhere(
      (m) => m.msgID === 'm1100',
      (m) => withFields(m, { isPeerRead: true }),
    );
    const after = timeline.display(300);
    expect(after).not.toBe(before);
    // Newest first, the indexes are m1200, m1100, m1000 and the divider, so only index 1 may hold
    // a new record.
    expect(after.at(0)).toBe(before.at(0));
    expect(after.at(1)).not.toBe(before.at(1));
    expect(after.at(1)?.isPeerRead).toBe(true);
    expect(after.at(2)).toBe(before.at(2));
    // Nothing changed: the same snapshot again.
    expect(timeline.display(300)).toBe(after);
  });

  it('records handed out are frozen, so no reader can change the store', () => {
    const entry = timelineOf(atTimes(1000)).display(300).at(0)!;
    expect(Object.isFrozen(entry)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (entry as { isPeerRead?: boolean }).isPeerRead = true;
    }).toThrow(TypeError);
  });

  it('reads outside the list give none', () => {
    const list = timelineOf(atTimes(1000)).display(300);
    // The list holds the message at 0 and its divider at 1, so 2 is the first index past the end.
    // Without the integer check, 0.5 would be truncated by the bit operations in `_oldest` and
    // return an entry.
    expect([list.at(-1), list.at(2), list.at(0.5)]).toEqual([undefined, undefined, undefined]);
    expect(list.findIndex((m) => m.elemType === 11)).toBe(1);
  });
});
