import type { ImManager } from '../../../platform/im';

/** Builds the IM client the kit talks to; the app builds it from its settings, tests over a test service. */
export type ImManagerFactory = () => ImManager;

let factory: ImManagerFactory | null = null;

/**
 * Names how the kit gets its IM client. Called once at start-up, before the first IM operation; the
 * core service builds the client from it at its first use and keeps it for the process.
 */
export function setImManagerFactory(next: ImManagerFactory | null): void {
  factory = next;
}

export function createImManager(): ImManager {
  if (factory === null) {
    throw new Error('The IM client was not given: call setImManagerFactory at start-up');
  }
  return factory();
}
