import { nowSeconds } from '../../toolkit';
import type { CallSignalling, CallTarget, SignallingMessage, Unsubscribe } from '../signalling';

interface Delivered {
  from: string;
  target: CallTarget | { userID: string };
  data: string;
}

type Handler = (message: SignallingMessage) => void;

interface Member {
  records: Set<Handler>;
  signals: Set<Handler>;
  kicked: Set<() => void>;
  signedInHandlers: Set<(userID: string) => void>;
  online: boolean;
  signedIn: boolean;
}

/**
 * An in-memory stand-in of the IM service for call signalling between engines in one test: it
 * stamps the sender, fans group records out to the other members, and delivers asynchronously like a
 * network would.
 */
export class MemorySignallingHub {
  readonly records: Delivered[] = [];
  readonly signals: Delivered[] = [];
  private readonly members = new Map<string, Member>();
  private readonly groups = new Map<string, string[]>();
  /** Seconds by which stored records look older than they are, as records resent after a reconnect do. */
  lag = 0;

  setGroup(groupID: string, members: string[]): void {
    this.groups.set(groupID, members);
  }

  /** Stops delivering to this user, as if the page went away without a word. */
  setOnline(userID: string, online: boolean): void {
    const member = this.members.get(userID);
    if (member !== undefined) member.online = online;
  }

  kick(userID: string): void {
    const member = this.members.get(userID);
    if (member === undefined) return;
    member.signedIn = false;
    for (const handler of member.kicked) handler();
  }

  /** Completes the IM log-in of a member that joined signed out (or was kicked). */
  signIn(userID: string): void {
    const member = this.members.get(userID);
    if (member === undefined) return;
    member.signedIn = true;
    for (const handler of [...member.signedInHandlers]) handler(userID);
  }

  recordsOf(from: string): Delivered[] {
    return this.records.filter((r) => r.from === from);
  }

  /** A member's signalling; `signedIn: false` starts it before its IM log-in (see `signIn`). */
  join(userID: string, sdkAppId = 1400000001, options: { signedIn?: boolean } = {}): CallSignalling {
    const member: Member = {
      records: new Set(),
      signals: new Set(),
      kicked: new Set(),
      signedInHandlers: new Set(),
      online: true,
      signedIn: options.signedIn ?? true,
    };
    this.members.set(userID, member);
    const subscribe = <T>(set: Set<T>, handler: T): Unsubscribe => {
      set.add(handler);
      return () => set.delete(handler);
    };
    return {
      sdkAppId,
      currentUser: () => (member.signedIn ? { userID, sdkAppId } : null),
      onSignedIn: (handler) => subscribe(member.signedInHandlers, handler),
      sendRecord: (target, data) => {
        this.records.push({ from: userID, target, data });
        const timestamp = nowSeconds() - this.lag;
        const to =
          target.groupID !== undefined ? (this.groups.get(target.groupID) ?? []) : [target.userID ?? ''];
        for (const receiver of to)
          if (receiver !== userID) this.deliver(receiver, 'records', { sender: userID, data, timestamp });
        return Promise.resolve();
      },
      sendSignal: (toUserID, data) => {
        this.signals.push({ from: userID, target: { userID: toUserID }, data });
        this.deliver(toUserID, 'signals', { sender: userID, data });
        return Promise.resolve();
      },
      onRecord: (handler) => subscribe(member.records, handler),
      onSignal: (handler) => subscribe(member.signals, handler),
      onKickedOffline: (handler) => subscribe(member.kicked, handler),
    };
  }

  private deliver(userID: string, kind: 'records' | 'signals', message: SignallingMessage): void {
    void Promise.resolve().then(() => {
      const member = this.members.get(userID);
      if (member === undefined || !member.online || !member.signedIn) return;
      for (const handler of member[kind]) handler(message);
    });
  }
}
