// A scripted stand-in of the service for client tests: it records every request, answers by the
// handlers a test sets (or leaves a request unanswered), pushes events and drops connections.
import type { ImResult } from '../records';
import type {
  ImClientFrame,
  ImEventFrame,
  ImListenerKind,
  ImOpArgs,
  ImOpName,
  ImRequestFrame,
  ImServerFrame,
  ImWire,
  ImWireFactory,
} from '../protocol';

export type ScriptedAnswer = (ImResult & { data?: unknown }) | 'silent';
export type ScriptedHandler = (args: never, wire: ScriptedWire) => ScriptedAnswer;

export class ScriptedWire implements ImWire {
  readonly sent: ImRequestFrame[] = [];
  closed = false;
  private _receive: ((frame: ImServerFrame) => void) | null = null;
  private _onClose: ((reason: string) => void) | null = null;

  constructor(private readonly _service: ScriptedService) {}

  send(frame: ImClientFrame): void {
    if (this.closed) throw new Error('closed');
    this.sent.push(frame);
    const handler = this._service.handlers.get(frame.op);
    const answer = handler ? handler(frame.args as never, this) : { code: 0, desc: '' };
    if (answer !== 'silent') this.answer(frame.id, answer);
  }

  onFrame(receive: (frame: ImServerFrame) => void): void {
    this._receive = receive;
  }

  onClose(closed: (reason: string) => void): void {
    this._onClose = closed;
  }

  close(): void {
    this.closed = true;
  }

  /** Delivers a frame after the current turn, as a real transport would. */
  push(frame: ImServerFrame): void {
    void Promise.resolve().then(() => {
      if (!this.closed) this._receive?.(frame);
    });
  }

  answer(id: number, result: ImResult & { data?: unknown }): void {
    this.push({ t: 'res', id, result });
  }

  /** The service ends the connection. */
  drop(reason = 'dropped'): void {
    if (this.closed) return;
    this.closed = true;
    this._onClose?.(reason);
  }
}

export class ScriptedService {
  readonly wires: ScriptedWire[] = [];
  readonly handlers = new Map<ImOpName, ScriptedHandler>();
  /** How many of the next dials fail. */
  failDials = 0;
  dials = 0;

  readonly factory: ImWireFactory = () => {
    this.dials += 1;
    if (this.failDials > 0) {
      this.failDials -= 1;
      return Promise.reject(new Error('refused'));
    }
    const wire = new ScriptedWire(this);
    this.wires.push(wire);
    return Promise.resolve(wire);
  };

  on<K extends ImOpName>(op: K, handler: (args: ImOpArgs<K>, wire: ScriptedWire) => ScriptedAnswer): this {
    this.handlers.set(op, handler);
    return this;
  }

  get wire(): ScriptedWire {
    const wire = this.wires[this.wires.length - 1];
    if (!wire) throw new Error('no wire yet');
    return wire;
  }

  /** Every request of an operation, over all wires, in order. */
  requests(op: ImOpName): ImRequestFrame[] {
    return this.wires.flatMap((w) => w.sent.filter((f) => f.op === op));
  }

  emit(listener: ImListenerKind, name: string, args: unknown[], seq?: number): void {
    const frame: ImEventFrame = { t: 'evt', listener, name, args };
    if (seq !== undefined) frame.seq = seq;
    this.wire.push(frame);
  }
}
