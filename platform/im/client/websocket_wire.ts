/*
 * Turns a WebSocket into a wire of JSON frames. Each call of the factory dials a new socket, and
 * its promise yields a wire on open or rejects when an error or close comes first. From then on
 * parsed texts go to the receiver set last and the end of the connection to the closer set last; a
 * frame that comes before a receiver is set goes nowhere, so callers register as soon as they have
 * the wire.
 */
import { debugPrint } from '../../toolkit/debug_print';
import type { ImServerFrame, ImWire, ImWireFactory } from '../protocol';

/** What the wire needs of a WebSocket: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

function browserWebSocket(): WebSocketConstructor {
  const ctor = (globalThis as { WebSocket?: unknown }).WebSocket;
  if (typeof ctor !== 'function') throw new Error('no WebSocket in this environment');
  return ctor as WebSocketConstructor;
}

/**
 * Opens JSON-text wires to the service's WebSocket address (e.g. "ws://127.0.0.1:8787/im"). The
 * promise rejects when the socket closes before it opens. Texts that are not JSON are dropped here;
 * the client checks the shape of every frame.
 */
export function webSocketWireFactory(url: string, WebSocketImpl?: WebSocketConstructor): ImWireFactory {
  return () =>
    new Promise<ImWire>((resolve, reject) => {
      let socket: WebSocketLike;
      try {
        socket = new (WebSocketImpl ?? browserWebSocket())(url);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      let opened = false;
      let closed = false;
      let receiver: ((frame: ImServerFrame) => void) | null = null;
      let closer: ((reason: string) => void) | null = null;
      // Error and close both lead here, and a socket that errors closes as well, so the first
      // reason wins: an error followed by a close reports 'socket error' once.
      const finish = (reason: string): void => {
        if (closed) return;
        closed = true;
        if (!opened) reject(new Error(reason));
        else closer?.(reason);
      };
      socket.onerror = () => finish('socket error');
      // Code 1000 with reason "bye" gives "closed 1000 bye"; with neither, the trim leaves
      // "closed".
      socket.onclose = (event) => finish(`closed ${event.code ?? ''} ${event.reason ?? ''}`.trim());
      socket.onmessage = (event) => {
        if (typeof event.data !== 'string') {
          debugPrint('[im] dropped a non-text frame');
          return;
        }
        let frame: unknown;
        try {
          frame = JSON.parse(event.data);
        } catch {
          debugPrint('[im] dropped a frame that is not JSON');
          return;
        }
        receiver?.(frame as ImServerFrame);
      };
      socket.onopen = () => {
        opened = true;
        resolve({
          send: (frame) => {
            if (closed) throw new Error('the socket is closed');
            socket.send(JSON.stringify(frame));
          },
          onFrame: (receive) => {
            receiver = receive;
          },
          onClose: (onClosed) => {
            closer = onClosed;
          },
          close: () => {
            // Set before the socket closes, so the close event that follows finds the flag up and
            // `closer` is not called for a close the owner asked for.
            closed = true;
            socket.close();
          },
        });
      };
    });
}
