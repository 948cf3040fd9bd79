import type { ImWire, ImWireFactory } from '../protocol';

/** A wire factory over a function that opens an in-process connection (the service's test harness). */
export function inProcessWireFactory(connect: () => ImWire): ImWireFactory {
  return () => {
    try {
      return Promise.resolve(connect());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
}
