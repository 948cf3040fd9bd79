/*
 * Counts the calls to a mock `compute` to show when `perRecord` reuses a value and when it
 * recomputes.
 */
import { describe, expect, it, vi } from 'vitest';
import { perRecord } from './per_record';

describe('a value remembered per record', () => {
  it('is worked out once for a frozen record, and each time for one that may still change', () => {
    const compute = vi.fn((record: { text: string }) => record.text.length);
    const of = perRecord(compute);
    const frozen = Object.freeze({ text: 'hello' });
    // Reuse goes by object identity, so both reads pass the same object.
    expect([of(frozen), of(frozen)]).toEqual([5, 5]);
    expect(compute).toHaveBeenCalledTimes(1);

    const open = { text: 'hi' };
    expect(of(open)).toBe(2);
    open.text = 'hello there';
    expect(of(open)).toBe(11);
    // One call for `frozen` plus one for each of the two reads of `open`.
    expect(compute).toHaveBeenCalledTimes(3);

    // A changed message is a new record with its own value.
    expect(of(Object.freeze({ text: 'changed' }))).toBe(7);
  });
});
