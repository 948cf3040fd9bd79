/*
 * Tests the rules for combining message lists and for applying read receipts. De-duplication and
 * receipts are checked on random input against a simple model, while merging uses small hand-made
 * lists. Each merge case sets what the store holds now (`current`) against what the caller started
 * from (`base`) and what it wants to write (`written`), and the differences between the three
 * decide what stays, moves or disappears.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImMessageStatus, type ImMessage } from '../../../platform/im/records';
import { makeMessage } from '../../testing/builders';
import { dedupeByMsgID, isReadByReceipt, mergeWrittenList } from './message_list_merge';

/**
 * A message without a msgID shows as undefined, which keeps its position visible.
 */
const ids = (list: readonly ImMessage[]) => list.map((m) => m.msgID);

describe('de-duplication', () => {
  it('keeps unique msgIDs, each at its first place, in order', () => {
    // Only 21 different numbers are possible, so a list longer than that must contain duplicates.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 20 }), { maxLength: 60 }), (raw) => {
        // The local id differs per position, so copies with one msgID remain distinct records;
        // de-duplication looks at msgID alone.
        const list = raw.map((n, i) => makeMessage({ msgID: `m${n}`, id: `l${i}` }));
        const out = dedupeByMsgID(list);
        // A Set keeps first-insertion order, which is exactly the expected result: 3, 5, 3 gives
        // m3, m5.
        const unique = [...new Set(raw)].map((n) => `m${n}`);
        expect(ids(out)).toEqual(unique);
        // The first copy of each survives.
        for (const m of out) expect(m).toBe(list.find((x) => x.msgID === m.msgID));
      }),
    );
  });
});

describe('history page merged at write time', () => {
  const base = [makeMessage({ msgID: 'b2' }), makeMessage({ msgID: 'b1' })];
  const page = [makeMessage({ msgID: 'p2' }), makeMessage({ msgID: 'p1' })];
  // An older page goes at the old end of the base, as a caller loading history would build it.
  const written = [...base, ...page];

  it('keeps messages received or created while the page loaded, first', () => {
    const received = makeMessage({ msgID: 'new' });
    const local = makeMessage({ msgID: undefined, id: 'local-1', status: ImMessageStatus.sending });
    const current = [local, received, ...base];
    // Neither extra message is in `base` or `written`, and both come before the first held
    // message, so they go to the front in their current order.
    expect(ids(mergeWrittenList(current, base, written))).toEqual([undefined, 'new', 'b2', 'b1', 'p2', 'p1']);
  });

  it('a message a page written meanwhile brought keeps its place, not the newest end', () => {
    // A local preload of the chat's texts was the base; the chat's newest page, with a picture
    // between them, landed while an older page was asked from the preload's oldest text.
    const picture = makeMessage({ msgID: 'pic' });
    // The picture comes after b2, which is held, so the merge attaches it to b2 instead of
    // treating it as newly received.
    const current = [base[0]!, picture, base[1]!];
    expect(ids(mergeWrittenList(current, base, written))).toEqual(['b2', 'pic', 'b1', 'p2', 'p1']);
    const received = makeMessage({ msgID: 'new' });
    expect(ids(mergeWrittenList([received, ...current], base, written))).toEqual([
      'new',
      'b2',
      'pic',
      'b1',
      'p2',
      'p1',
    ]);
  });

  it('a message the store holds in a newer form keeps that form; one deleted meanwhile stays out', () => {
    const read = { ...base[0]!, isPeerRead: true };
    // b1 is in `base` but no longer here, which the merge reads as a deletion; p2 and p1 were
    // never in `base`, so they count as new.
    const current = [read];
    const merged = mergeWrittenList(current, base, written);
    expect(ids(merged)).toEqual(['b2', 'p2', 'p1']);
    // Identity shows that the store's own record is used, not a copy or the caller's older one.
    expect(merged[0]).toBe(read);
  });

  it('a page message already held appears once, where the page puts it', () => {
    // p2 sits at the newest end here, but `written` also holds it, so its place there wins.
    const current = [page[0]!, ...base];
    expect(ids(mergeWrittenList(current, base, written))).toEqual(['b2', 'b1', 'p2', 'p1']);
  });

  it('the same older page loaded twice at once stays at the old end', () => {
    // The first load landed while the second waited: both were built from the same base.
    const current = [...base, ...page];
    expect(ids(mergeWrittenList(current, base, written))).toEqual(['b2', 'b1', 'p2', 'p1']);
  });

  it('a send result that got its msgID during the load is matched by local id', () => {
    const localBase = [makeMessage({ msgID: undefined, id: 'l1', status: ImMessageStatus.sending })];
    // The written copy has no msgID, so the lookup by srv-1 cannot match and the shared local id
    // l1 links the two.
    const sent = makeMessage({ msgID: 'srv-1', id: 'l1', status: ImMessageStatus.sendSuccess });
    const merged = mergeWrittenList([sent], localBase, [...localBase, ...page]);
    expect(merged.map((m) => [m.msgID, m.status])).toEqual([
      ['srv-1', 2],
      ['p2', undefined],
      ['p1', undefined],
    ]);
  });
});

describe('one-to-one read receipt', () => {
  it('marks every own sent message up to its time and none after', () => {
    // Timestamps and receipt times share one small range, so equal values can turn up and test the
    // inclusive limit: time 50 is covered by a receipt at 50, 51 is not.
    const message = fc.record({
      timestamp: fc.integer({ min: 0, max: 100 }),
      isSelf: fc.boolean(),
      status: fc.constantFrom(1, 2, 3, 6),
      isPeerRead: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(message), fc.integer({ min: 0, max: 100 }), (fields, time) => {
        for (const f of fields) {
          const m = makeMessage(f);
          // Status 2 is `sendSuccess`; a message already marked as read gives false, so it is not
          // marked again.
          const expected = f.isSelf && f.status === 2 && !f.isPeerRead && f.timestamp <= time;
          expect(isReadByReceipt(m, time)).toBe(expected);
        }
      }),
    );
  });
});
