/*
 * Checks the timeline's incrementally patched display list against a list built from scratch,
 * using random sequences of inserts, read marks and time changes. After each step the two must be
 * equal, and the snapshots taken along the way must still hold their old content at the end. A
 * separate case covers two records that come to share one msgID.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im/records';
import { makeMessage } from '../../testing/builders';
import { ConversationTimeline } from './conversation_timeline';
import type { DisplayMessageList } from './display_message_list';
import { withTimeDividers } from './display_message_list';
import { freezeMessage, withFields } from './frozen_message';

/**
 * IDs repeat within 0 to 400, so some inserts hit a held msgID and become replacements. Gaps of 0
 * to 700 s fall on both sides of the 300 s divider limit.
 */
const op = fc.oneof(
  fc.record({
    kind: fc.constant('insert' as const),
    id: fc.integer({ min: 0, max: 400 }),
    gap: fc.integer({ min: 0, max: 700 }),
  }),
  fc.record({ kind: fc.constant('mark' as const), pick: fc.nat() }),
  fc.record({
    kind: fc.constant('retime' as const),
    pick: fc.nat(),
    by: fc.integer({ min: -400, max: 400 }),
  }),
);

describe('incremental display list', () => {
  it('after any sequence of changes equals a full rebuild, and every earlier snapshot stays as it was', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 600 }), fc.array(op, { maxLength: 80 }), (start, ops) => {
        const timeline = new ConversationTimeline();
        // Enough messages to span several chunks of the display buffer.
        const first = Array.from({ length: start }, (_, i) =>
          freezeMessage(makeMessage({ msgID: `s${i}`, timestamp: (start - i) * 200 })),
        );
        timeline.replaceAll(first);
        // Starts one step after the newest record: with start 3 the times are 600, 400 and 200,
        // and the clock is 800.
        let clock = (start + 1) * 200;
        const snapshots: [DisplayMessageList, ImMessage[]][] = [];
        for (const o of ops) {
          const held = timeline.newestFirst();
          if (o.kind === 'insert') {
            clock += o.gap;
            timeline.insertNewest(freezeMessage(makeMessage({ msgID: `n${o.id}`, timestamp: clock })));
          } else if (held.length > 0) {
            // The modulo maps any natural number to a held record; the length check above keeps it
            // from dividing by zero.
            const target = held[o.pick % held.length]!;
            // A mark keeps the timestamp, so the buffer is patched in place; a shifted timestamp
            // marks it stale and forces a rebuild.
            const fields =
              o.kind === 'mark'
                ? { isPeerRead: !target.isPeerRead }
                : { timestamp: (target.timestamp ?? 0) + o.by };
            timeline.replace(target, withFields(target, fields));
          }
          // Reading after every step with the same gap keeps the buffer fresh, so the next append
          // or mark takes the patch path.
          const view = timeline.display(300);
          // withTimeDividers works oldest first, hence the two reversals; newestFirst returns a
          // new array, so reversing it leaves the timeline alone.
          expect(view.toArray()).toEqual(withTimeDividers(timeline.newestFirst().reverse(), 300).reverse());
          snapshots.push([view, view.toArray()]);
        }
        // Later pushes and replacements must not show through in views handed out earlier.
        for (const [view, seen] of snapshots) expect(view.toArray()).toEqual(seen);
      }),
      { numRuns: 60 },
    );
  });

  it('a record given a msgID another record holds replaces that one; inserting it again replaces it too', () => {
    const timeline = new ConversationTimeline();
    timeline.replaceAll(
      [makeMessage({ msgID: 'a', id: 'la' }), makeMessage({ msgID: 'b', id: 'lb' })].map(freezeMessage),
    );
    const local = timeline.byLocalId('lb')!;
    // The record with local id lb takes msgID a, which the other record still holds.
    const sent = freezeMessage({ ...local, msgID: 'a' });
    timeline.replace(local, sent);
    expect(timeline.newestFirst()).toEqual([sent]);
    timeline.insertNewest(freezeMessage(makeMessage({ msgID: 'a', textElem: { text: 'latest' } })));
    expect(timeline.newestFirst().map((m) => [m.msgID, m.textElem?.text])).toEqual([['a', 'latest']]);
  });
});
