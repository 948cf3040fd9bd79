import type { CallEngine, GetCallEngine } from './types';

type Factory = () => CallEngine | Promise<CallEngine>;

let factory: Factory | null = null;
let instance: Promise<CallEngine> | null = null;

/**
 * Chooses how the shared engine is made (the boot code with the IM client, tests with a fake). The
 * engine already made stays until `resetCallEngine`.
 */
export function setCallEngineFactory(next: Factory | null): void {
  factory = next;
}

/** The one shared engine of the process, made at its first use. */
export const getCallEngine: GetCallEngine = () => {
  if (instance === null) {
    const make = factory;
    if (make === null) return Promise.reject(new Error('calling: no calling engine is configured'));
    instance = Promise.resolve().then(make);
    // A failed start is not kept: the next caller tries again.
    instance.catch(() => {
      instance = null;
    });
  }
  return instance;
};

/** Forgets the shared engine (tests, and signing out). */
export function resetCallEngine(): void {
  instance = null;
}
