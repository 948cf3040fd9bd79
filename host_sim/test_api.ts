import type { JsonValue } from '../platform/channel/envelope';
import type { CallRecord, HostAnswer } from './host_end';
import type { Simulator } from './simulator';

/** The simulator's test API, `window.hostSim`, for end-to-end tests. */
export interface HostSimApi {
  /** Every call so far, in both directions. */
  calls: CallRecord[];
  /** Sends a host-to-module call; resolves with the module's reply (rejects on an error or no handler). */
  invoke(ch: string, m: string, a?: JsonValue): Promise<JsonValue>;
  /** Overrides how the simulator answers one module-to-host method. */
  answer(ch: string, m: string, fn: HostAnswer): void;
  /** Opens a host route ("newRoute"); resolves with its route ID. */
  open(route: string, routeId?: number): Promise<number>;
  /** Resolves once the module has said hello and received its boot object. */
  ready(): Promise<void>;
}

declare global {
  interface Window {
    hostSim?: HostSimApi;
  }
}

export function installTestApi(win: Window, sim: Simulator): HostSimApi {
  const api: HostSimApi = {
    calls: sim.host.calls,
    invoke: (ch, m, a) => sim.host.invoke(ch, m, a),
    answer: (ch, m, fn) => sim.host.answer(ch, m, fn),
    open: (route, routeId) => sim.open(route, routeId),
    ready: () => sim.readyPromise,
  };
  win.hostSim = api;
  return api;
}
