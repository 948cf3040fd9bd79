/*
 * Checks how call events are handed out: to each registered listener in turn, with errors kept
 * apart and removals taking effect at once. Most cases register small listeners that write to a
 * shared list, so the order of delivery is checked along with the content. The error case also
 * swaps the global handler for uncaught errors.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setUncaughtHandler } from '../toolkit';
import { CallListenerSet } from './listener_set';
import type { CallListener } from './types';

let restore: (() => void) | null = null;
afterEach(() => restore?.());

/**
 * Collects reported errors instead of letting them reach the previous handler, and leaves the undo
 * step in `restore` for `afterEach`.
 */
function catchUncaught(): unknown[] {
  const errors: unknown[] = [];
  const previous = setUncaughtHandler((e) => errors.push(e));
  restore = () => setUncaughtHandler(previous);
  return errors;
}

test('every registered listener receives every event until it is removed', () => {
  const set = new CallListenerSet();
  const seen: string[] = [];
  const facade: CallListener = {
    onInvited: (i) => seen.push(`facade ${i.sponsor}`),
    onCallEnd: () => seen.push('facade end'),
  };
  // Handles one event only; a listener without a handler for an event is passed over.
  const landing: CallListener = { onInvited: (i) => seen.push(`landing ${i.sponsor}`) };
  const screen: CallListener = { onCallEnd: () => seen.push('screen end') };
  for (const l of [facade, landing, screen]) set.add(l);
  set.emit('onInvited', { sponsor: 'a', userIds: [], isFromGroup: false, groupID: '', type: 'audioCall' });
  set.emit('onCallEnd');
  set.remove(landing);
  set.emit('onInvited', { sponsor: 'b', userIds: [], isFromGroup: false, groupID: '', type: 'audioCall' });
  expect(seen).toEqual(['facade a', 'landing a', 'facade end', 'screen end', 'facade b']);
});

test('a listener that throws is reported and does not keep the event from the others', () => {
  const errors = catchUncaught();
  const set = new CallListenerSet();
  const after = vi.fn();
  // The throwing listener goes in first; placed last, it could not show that delivery carries on
  // after it.
  set.add({
    onUserEnter: () => {
      throw new Error('broken screen');
    },
  });
  set.add({ onUserEnter: after });
  set.emit('onUserEnter', 'bob');
  expect(after).toHaveBeenCalledWith('bob');
  expect(errors).toEqual([new Error('broken screen')]);
});

test('the same listener added twice hears each event once; one removed during delivery hears no more', () => {
  const set = new CallListenerSet();
  const calls: string[] = [];
  const second: CallListener = { onCallEnd: () => calls.push('second') };
  const first: CallListener = {
    onCallEnd: () => {
      calls.push('first');
      // Runs while the event is being delivered and before `second` has had its turn, so `second`
      // must stay silent.
      set.remove(second);
    },
  };
  set.add(first);
  set.add(first);
  set.add(second);
  set.emit('onCallEnd');
  expect(calls).toEqual(['first']);
});

test('a handler keeps its listener as `this`', () => {
  const set = new CallListenerSet();
  const listener = {
    name: 'screen',
    got: '',
    // Reads its own fields through `this`, which would fail if the set called the function
    // detached from its listener.
    onReject(this: { name: string; got: string }, id: string) {
      this.got = `${this.name}:${id}`;
    },
  };
  set.add(listener);
  set.emit('onReject', 'bob');
  expect(listener.got).toBe('screen:bob');
});
