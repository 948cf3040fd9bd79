// The IM service core, independent of any transport: a connection hands in raw client frames and
// receives server frames through its sink. Every right is checked here, from the session.
import { randomUUID } from 'node:crypto';
import type { ImListenerKind, ImOpName } from '../../platform/im/protocol';
import { startCheckpoints } from './checkpoints';
import { isStorageFailure, openDb, type Db } from './db';
import { authOps, loginOp } from './ops/session-ops';
import { conversationOps } from './ops/conversation-ops';
import { friendOps } from './ops/friend-ops';
import { groupAdminOps } from './ops/group-admin-ops';
import { groupOps } from './ops/group-ops';
import { messageOps } from './ops/message-ops';
import { messageReadOps } from './ops/message-read-ops';
import { receiptOps } from './ops/receipt-ops';
import { Outbox, SpoiledTransaction } from './outbox';
import { Code, fail, OpFailure, refuse, type OpResult } from './results';
import { Session, SessionHub, type FrameSink } from './sessions';
import { signUserSig } from './signature';
import { ConversationStore } from './store/conversations';
import { FriendStore } from './store/friends';
import { GroupStore } from './store/groups';
import { MessageStore } from './store/messages';
import { PushStore } from './store/pushes';
import { UserStore } from './store/users';
import { isOpName, opSchemas, type OpArgs } from './validate';
import { conversationView } from './views';

export interface ImServiceOptions {
  /** SQLite file, ":memory:" by default. */
  dbFile?: string;
  /** Milliseconds since the epoch; tests pass fake time. */
  now?: () => number;
  /** The signature key. */
  sigKey: string;
  /** Accepted application IDs. */
  appIDs?: number[];
  /** Texts containing any of these words are refused with 80001. */
  textBlocklist?: string[];
  /** Longer texts are refused with 80002. */
  maxTextLength?: number;
}

export const DEV_APP_IDS = [1400000001, 1400000002];

/**
 * Operations that refuse only before their first write (every check comes first), so inside a
 * turn's transaction they need no savepoint of their own. One that fails while writing spoils the
 * turn, which then runs again request by request.
 */
const JOINS_TURN: ReadonlySet<ImOpName> = new Set(['sendMessage']);

export interface OpContext {
  session: Session;
  userID: string;
}

export type Handler<K extends ImOpName> = (ctx: OpContext, args: OpArgs<K>) => OpResult;
export type Handlers = { [K in Exclude<ImOpName, 'login'>]: Handler<K> };

export interface ImConnection {
  /** One client frame, already decoded from JSON (or structured-cloned in process). */
  receive(frame: unknown): void;
  /** The transport is gone. */
  close(): void;
  /** Whether a user is signed in on it now. */
  readonly signedIn: boolean;
}

export class ImService {
  readonly db: Db;
  readonly now: () => number;
  readonly users: UserStore;
  readonly groups: GroupStore;
  readonly friends: FriendStore;
  readonly messages: MessageStore;
  readonly conversations: ConversationStore;
  readonly pushes: PushStore;
  readonly hub = new SessionHub();
  private readonly outbox: Outbox;
  readonly appIDs: number[];
  readonly textBlocklist: string[];
  readonly maxTextLength: number;
  private readonly handlers: Handlers;
  private readonly stopCheckpoints: () => void;

  constructor(readonly options: ImServiceOptions) {
    const file = options.dbFile ?? ':memory:';
    this.db = openDb(file);
    this.stopCheckpoints = file === ':memory:' ? () => {} : startCheckpoints(this.db, file);
    this.outbox = new Outbox(this.db);
    this.now = options.now ?? Date.now;
    this.users = new UserStore(this.db);
    this.groups = new GroupStore(this.db);
    this.friends = new FriendStore(this.db);
    this.messages = new MessageStore(this.db);
    this.conversations = new ConversationStore(this.db);
    this.pushes = new PushStore(this.db);
    this.appIDs = options.appIDs ?? DEV_APP_IDS;
    this.textBlocklist = (options.textBlocklist ?? []).filter((w) => w.length > 0);
    this.maxTextLength = options.maxTextLength ?? 12_000;
    this.handlers = {
      ...authOps(this),
      ...messageOps(this),
      ...messageReadOps(this),
      ...receiptOps(this),
      ...conversationOps(this),
      ...groupOps(this),
      ...groupAdminOps(this),
      ...friendOps(this),
    };
  }

  /**
   * Runs a change in one transaction. What it sends to clients leaves only after the commit, and
   * nothing of it when the transaction fails.
   */
  transact<T>(work: () => T): T {
    return this.outbox.commit(work);
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  /**
   * 32 hex digits: the time in milliseconds, then 80 random bits. Growing IDs are added at the end
   * of the message-ID index instead of at a random place in it, so a turn of sends rewrites a few of
   * its pages rather than one per message.
   */
  newMsgID(): string {
    const random = randomUUID();
    return this.now().toString(16).padStart(12, '0') + random.slice(24) + random.slice(0, 8);
  }

  /** A signature for one of the accepted application IDs, the first (the test ID) by default. */
  signFor(userID: string, expireSeconds = 7 * 24 * 3600, appID = this.appIDs[0] ?? 0): string {
    if (!this.appIDs.includes(appID)) refuse(Code.appIDMismatch, `unknown sdkAppID ${appID}`);
    return signUserSig(this.options.sigKey, { appID, userID, expires: this.nowSeconds() + expireSeconds });
  }

  connect(sink: FrameSink): ImConnection {
    const session = new Session(sink, this.outbox);
    return {
      receive: (frame) => this.receive(session, frame),
      close: () => this.endSession(session, false),
      get signedIn() {
        return session.userID !== undefined;
      },
    };
  }

  private receive(session: Session, frame: unknown): void {
    if (typeof frame !== 'object' || frame === null) {
      session.send({ t: 'res', id: 0, result: fail(Code.badFrame, 'frame is not an object') });
      return;
    }
    const { t, id, op, args } = frame as { t?: unknown; id?: unknown; op?: unknown; args?: unknown };
    const reqId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    if (t !== 'req' || reqId === 0) {
      session.send({ t: 'res', id: reqId, result: fail(Code.badFrame, 'not a request frame') });
      return;
    }
    session.send({ t: 'res', id: reqId, result: this.run(session, op, args) });
  }

  private run(session: Session, op: unknown, rawArgs: unknown): OpResult {
    if (!isOpName(op)) return fail(Code.unknownOp, `unknown operation ${String(op).slice(0, 60)}`);
    const parsed = opSchemas[op].safeParse(rawArgs ?? {});
    if (!parsed.success) {
      return fail(
        Code.invalidArgument,
        `invalid arguments: ${parsed.error.issues[0]?.path.join('.') ?? ''} ${parsed.error.issues[0]?.message ?? ''}`.trim(),
      );
    }
    try {
      if (op === 'login') return this.transact(() => loginOp(this, session, parsed.data as OpArgs<'login'>));
      const userID = session.userID;
      if (userID === undefined) return fail(Code.notLoggedIn, 'not logged in');
      if (session.sigExpires <= this.nowSeconds()) {
        this.expire(session);
        return fail(Code.sigExpired, 'user signature expired');
      }
      const handler = this.handlers[op] as (ctx: OpContext, args: unknown) => OpResult;
      const work = () => handler({ session, userID }, parsed.data);
      return JOINS_TURN.has(op) ? this.outbox.join(work) : this.transact(work);
    } catch (error) {
      // The turn's transaction holds part of this change: it is given up and run again request by
      // request (request-scheduler.ts), where this one runs alone and gets its own answer.
      if (error instanceof SpoiledTransaction) throw error;
      if (error instanceof OpFailure) return error.result;
      if (isStorageFailure(error)) {
        console.error('[im_service] could not store', op, (error as Error).message);
        return fail(Code.internal, 'the service could not store this: its disk is full or read-only');
      }
      console.error('[im_service] operation failed', op, error);
      return fail(Code.internal, 'internal error');
    }
  }

  /** Ends every session whose signature has expired; transports call it on a timer. */
  checkExpiry(): void {
    const now = this.nowSeconds();
    for (const s of this.hub.all()) if (s.sigExpires <= now) this.expire(s);
  }

  private expire(session: Session): void {
    session.event('sdk', 'onUserSigExpired', []);
    this.endSession(session, true);
  }

  /** Ends a session's sign-in; `keepConnection` leaves the transport open (kick, expiry, logout). */
  endSession(session: Session, _keepConnection: boolean): void {
    const userID = session.userID;
    if (userID === undefined) return;
    this.hub.detach(session);
    if (!this.hub.isOnline(userID)) this.statusChanged(userID);
  }

  /** Friends of a user hear that the user came online or went offline. */
  statusChanged(userID: string): void {
    const status = [{ userID, statusType: this.hub.isOnline(userID) ? 1 : 2 }];
    for (const owner of this.friends.friendOf(userID))
      this.emit(owner, 'sdk', 'onUserStatusChanged', [status]);
  }

  emit(userID: string, listener: ImListenerKind, name: string, args: unknown[], exclude?: Session): void {
    const sessions = this.hub.sessionsOf(userID);
    if (sessions.length === 0) return;
    const seq = this.users.seq(userID);
    for (const s of sessions) if (s !== exclude) s.event(listener, name, args, seq);
  }

  /** Tells a user's sessions that a listed conversation changed. */
  conversationChanged(userID: string, convID: string): void {
    const row = this.conversations.get(userID, convID);
    if (!row || row.listed !== 1) return;
    this.emit(userID, 'conversation', 'onConversationChanged', [[conversationView(this, row)]]);
  }

  totalUnreadChanged(userID: string): void {
    this.emit(userID, 'conversation', 'onTotalUnreadMessageCountChanged', [
      this.conversations.totalUnread(userID),
    ]);
  }

  close(): void {
    this.stopCheckpoints();
    this.db.close();
  }
}
