// Live client sessions: one per connection, signed in as at most one user. The hub indexes them by
// user so that events reach every session of a user.
import type { ImListenerKind, ImServerFrame } from '../../platform/im/protocol';
import type { Outbox } from './outbox';

/**
 * Where a session's frames go. `text` is the frame's JSON when the service built it already (a
 * message encoded once for many receivers); it is always exactly `JSON.stringify(frame)`.
 */
export type FrameSink = (frame: ImServerFrame, text?: string) => void;

let nextSessionId = 1;

export class Session {
  readonly id = nextSessionId++;
  userID: string | undefined;
  platform = '';
  clientInstance = '';
  /** Expiry of the signature the session signed in with (seconds). */
  sigExpires = 0;
  background = false;
  pushToken: { businessID: number; token: string } | undefined;
  badge = 0;

  constructor(
    private readonly sink: FrameSink,
    private readonly outbox: Outbox,
  ) {}

  send(frame: ImServerFrame, text?: string): void {
    this.outbox.post(() => this.sink(frame, text));
  }

  event(listener: ImListenerKind, name: string, args: unknown[], seq?: number): void {
    this.send(
      seq === undefined ? { t: 'evt', listener, name, args } : { t: 'evt', listener, name, args, seq },
    );
  }

  /** `event` with its frame's JSON built already (frame-text.ts). */
  encodedEvent(listener: ImListenerKind, name: string, args: unknown[], seq: number, text: string): void {
    this.send({ t: 'evt', listener, name, args, seq }, text);
  }
}

export class SessionHub {
  private readonly byUser = new Map<string, Set<Session>>();

  attach(session: Session, userID: string): void {
    session.userID = userID;
    let set = this.byUser.get(userID);
    if (!set) {
      set = new Set();
      this.byUser.set(userID, set);
    }
    set.add(session);
  }

  detach(session: Session): void {
    const userID = session.userID;
    if (userID === undefined) return;
    const set = this.byUser.get(userID);
    set?.delete(session);
    if (set && set.size === 0) this.byUser.delete(userID);
    session.userID = undefined;
  }

  sessionsOf(userID: string): Session[] {
    return [...(this.byUser.get(userID) ?? [])];
  }

  isOnline(userID: string): boolean {
    return (this.byUser.get(userID)?.size ?? 0) > 0;
  }

  hasForeground(userID: string): boolean {
    for (const s of this.byUser.get(userID) ?? []) if (!s.background) return true;
    return false;
  }

  all(): Session[] {
    return [...this.byUser.values()].flatMap((set) => [...set]);
  }
}
