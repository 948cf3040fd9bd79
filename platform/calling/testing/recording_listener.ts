/*
 * Builds a call listener for tests that logs the events it receives as name-first tuples in one
 * shared array, so a test can compare their order and arguments.
 */
import type { CallEventName, CallListener } from '../types';

export type RecordedEvent = [CallEventName, ...unknown[]];

/**
 * The element type rejects misspelled names but not a missing one, so an event added to
 * `CallListener` must be added here too or it goes unrecorded.
 */
const names: CallEventName[] = [
  'onInvited',
  'onCallingCancel',
  'onUserEnter',
  'onUserLeave',
  'onCallEnd',
  'onCallingTimeout',
  'onReject',
  'onNoResp',
  'onLineBusy',
  'onError',
  'onKickedOffline',
  'onUserVideoAvailable',
  'onEnterRoom',
  'onWarning',
];

/** A listener that sets every handler and keeps each event with its arguments, in order. */
export function recordingListener(): {
  listener: CallListener;
  events: RecordedEvent[];
  names(): CallEventName[];
} {
  const events: RecordedEvent[] = [];
  const listener: CallListener = {};
  for (const name of names) {
    (listener as Record<CallEventName, (...args: unknown[]) => void>)[name] = (...args) =>
      events.push([name, ...args]);
  }
  return { listener, events, names: () => events.map((e) => e[0]) };
}
