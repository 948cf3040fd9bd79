import { debugPrint } from '../toolkit/debug_print';
import { redactUserSig } from './envelope';
import type { BridgeTransport } from './host_bridge';

export interface WindowTransportOptions {
  /** The module's own window (its `message` events are the host's texts). */
  self: EventTarget;
  /** The host's window: the parent of the module's iframe. */
  host: Window;
  /** The only origin whose messages are accepted and to which texts are posted. */
  hostOrigin: string;
}

/**
 * The simulator transport: the module runs in an iframe of the host simulator page. Texts go to the
 * parent with the simulator's origin as the target, so they never reach another page; texts are
 * accepted only when they come from the parent window itself and from that origin. Anything else is
 * dropped with one log line that names only the origin (never the content, which may carry a
 * signature).
 */
export function createWindowTransport(options: WindowTransportOptions): BridgeTransport {
  const { self, host, hostOrigin } = options;
  return {
    send: (text) => host.postMessage(text, hostOrigin),
    listen: (receive) => {
      self.addEventListener('message', (e: Event) => {
        const event = e as MessageEvent<unknown>;
        if (event.source !== host || event.origin !== hostOrigin) {
          log(`ignored a message that did not come from the host (origin ${event.origin || 'none'})`);
          return;
        }
        if (typeof event.data !== 'string') {
          log('ignored a host message that is not a text');
          return;
        }
        receive(event.data);
      });
    },
  };
}

function log(line: string): void {
  debugPrint(redactUserSig(`[bridge] ${line}`));
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the simulator origin the module page was given. Only an http(s) origin on loopback, or the
 * module's own origin, can play the host: a page elsewhere that frames the module with a query of its
 * choosing must not be able to make itself the host.
 */
export function checkSimulatorOrigin(candidate: string, ownOrigin: string): string {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new Error(`The simulator origin ${JSON.stringify(candidate)} is not an address`);
  }
  if (url.origin !== candidate) {
    throw new Error(
      `The simulator origin ${JSON.stringify(candidate)} is not a bare origin (scheme, host, port)`,
    );
  }
  if (candidate === ownOrigin) return candidate;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)) {
    return candidate;
  }
  throw new Error(`The simulator origin ${candidate} is neither on loopback nor the module's own origin`);
}
