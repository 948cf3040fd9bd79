import type { ImClientFrame, ImServerFrame } from './frames';

/**
 * One client's connection to the service, below the client's managers. Over WebSocket the frames
 * travel as JSON texts; in process (tests) they are handed across as structured copies, so neither
 * side ever holds the other's objects.
 */
export interface ImWire {
  send(frame: ImClientFrame): void;
  onFrame(receive: (frame: ImServerFrame) => void): void;
  /** Called once when the connection is gone (closed by either side or lost). */
  onClose(closed: (reason: string) => void): void;
  close(): void;
}

/** Opens a new connection; the client calls it again to reconnect. */
export type ImWireFactory = () => Promise<ImWire>;
