import { nowSeconds } from '../../toolkit/clock';
import { debugPrint } from '../../toolkit/debug_print';
import { reportUncaught, unawaited } from '../../toolkit/uncaught';
import type {
  ImConversationListener,
  ImFriendshipListener,
  ImGroupListener,
  ImMessageListener,
  ImSdkListener,
} from '../listeners';
import { ImCode, type ImConversation, type ImMessage, type ImValueResult } from '../records';
import type { ImEventFrame, ImOpArgs, ImOpData, ImOpName, ImWireFactory } from '../protocol';
import { ImConnection } from './connection';
import { ConversationSnapshot } from './conversation_snapshot';
import { freshCopy } from './copy';
import { ListenerSet } from './listener_set';
import { RecentIds } from './recent_ids';
import { resynchronise } from './resync';
import { invalidArgument, networkFailure, notLoggedIn, ok } from './results';
import type { LocalMessageStore } from '../local_store';
import { SignalHandlers } from './signal_handlers';
import { readEventArgs, readOpData } from './wire_records';

export interface ImClientOptions {
  /** Opens a wire to the service; called again for every reconnect. */
  wireFactory: ImWireFactory;
  /** The service's HTTP address for media uploads, e.g. "http://127.0.0.1:8787". */
  httpBase?: string;
  /** The fetch used for uploads (the global one by default). */
  fetch?: typeof fetch;
  /** The platform name sent at log-in; one live session per user and platform. */
  platform?: string;
  requestTimeoutMs?: number;
  /** Keeps unsent and failed messages across reloads (the page's IndexedDB); in memory when absent. */
  localMessages?: LocalMessageStore;
  backoffInitialMs?: number;
  backoffMaxMs?: number;
}

type State = 'out' | 'online' | 'reconnecting';

/** Operations that the service answers idempotently and so may be sent again after a lost wire. */
const RESENDABLE: ReadonlySet<ImOpName> = new Set<ImOpName>(['sendMessage']);

let instanceCounter = 0;

function isMessage(value: unknown): value is ImMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { elemType?: unknown }).elemType === 'number'
  );
}

/**
 * The signed-in session under the managers: log-in and log-out, every request to the service, the
 * routing of service events to the listeners, and the re-login and catch-up after a reconnect.
 */
export class ImSession {
  readonly sdkListeners = new ListenerSet<ImSdkListener>();
  readonly messageListeners = new ListenerSet<ImMessageListener>();
  readonly conversationListeners = new ListenerSet<ImConversationListener>();
  readonly groupListeners = new ListenerSet<ImGroupListener>();
  readonly friendshipListeners = new ListenerSet<ImFriendshipListener>();
  readonly signals = new SignalHandlers();
  readonly snapshot = new ConversationSnapshot();
  /** Told of each log-in that completed, with the user's ID (not of the re-login after a reconnect). */
  readonly loginWatchers = new Set<(userID: string) => void>();
  readonly options: ImClientOptions;

  private readonly _connection: ImConnection;
  private readonly _seen = new RecentIds();
  private readonly _instance = `web-${++instanceCounter}-${Math.random().toString(36).slice(2, 8)}`;
  private _state: State = 'out';
  private _sdkAppID: number | null = null;
  private _credentials: { userID: string; userSig: string } | null = null;
  private _lastSeq: number | undefined;
  private _sessionStart = 0;
  private readonly _replays = new Map<string, () => Promise<unknown>>();

  constructor(options: ImClientOptions) {
    this.options = options;
    this._connection = new ImConnection(
      options.wireFactory,
      {
        connecting: () => this.sdkListeners.emit('onConnecting'),
        connected: (reconnect) => {
          this.sdkListeners.emit('onConnectSuccess');
          if (reconnect) unawaited(this._relogin());
        },
        connectFailed: (code, desc) => this.sdkListeners.emit('onConnectFailed', code, desc),
        lost: (reason) => {
          debugPrint(`[im] connection lost (${reason}); reconnecting`);
          if (this._state === 'online') this._state = 'reconnecting';
        },
        event: (frame) => this._onEvent(frame),
      },
      {
        requestTimeoutMs: options.requestTimeoutMs ?? 20_000,
        backoffInitialMs: options.backoffInitialMs ?? 1_000,
        backoffMaxMs: options.backoffMaxMs ?? 30_000,
      },
    );
  }

  get userID(): string | null {
    return this._credentials?.userID ?? null;
  }

  /** The signature of the signed-in user, for upload requests only; never log it. */
  get userSig(): string | null {
    return this._credentials?.userSig ?? null;
  }

  get isLoggedIn(): boolean {
    return this._state !== 'out';
  }

  init(sdkAppID: number): void {
    this._sdkAppID = sdkAppID;
  }

  async login(userID: string, userSig: string): Promise<ImValueResult<null>> {
    if (this._sdkAppID === null) return invalidArgument('initSDK first');
    if (!userID || !userSig) return invalidArgument('userID and userSig are required');
    const current = this._credentials;
    if (this._state === 'online' && current?.userID === userID && current.userSig === userSig) return ok();
    if (this._state !== 'out') await this.logout();
    // Reset before the request: events may arrive before its answer and already count.
    this._sessionStart = nowSeconds();
    this._lastSeq = undefined;
    this._replays.clear();
    this._seen.clear();
    this.snapshot.clear();
    if (!(await this._connection.open())) return networkFailure();
    const result = await this._connection.request('login', this._loginArgs(userID, userSig));
    if (result.code !== 0) {
      this._connection.close();
      return { code: result.code, desc: result.desc };
    }
    this._credentials = { userID, userSig };
    this._state = 'online';
    for (const watcher of [...this.loginWatchers]) {
      try {
        watcher(userID);
      } catch (error) {
        reportUncaught(error);
      }
    }
    return ok();
  }

  async logout(): Promise<ImValueResult<null>> {
    if (this._state === 'out') return ok();
    if (this._connection.isOpen && this._state === 'online') {
      const result = await this._connection.request('logout', {});
      if (result.code !== 0) debugPrint(`[im] logout answered ${result.code} ${result.desc}`);
    }
    this._endSession();
    return ok();
  }

  /**
   * Sends one operation for the signed-in user. `resend: false` keeps an otherwise resendable
   * operation from waiting for a reconnect (an online-only message is stale by then).
   */
  async call<K extends ImOpName>(
    op: K,
    args: ImOpArgs<K>,
    options: { resend?: boolean } = {},
  ): Promise<ImValueResult<ImOpData<K>>> {
    if (this._state === 'out') return notLoggedIn();
    const resend = RESENDABLE.has(op) && options.resend !== false;
    if (this._state === 'reconnecting' && !resend) return networkFailure();
    const result = freshCopy(
      await this._connection.request(op, args, {
        resend,
        hold: this._state === 'reconnecting',
      }),
    );
    if (result.data !== undefined) result.data = readOpData(op, result.data) as ImOpData<K>;
    return result;
  }

  /**
   * Remembers a per-session setting (push token, foreground or background) under `key`, so that the
   * session the service opens after a reconnect gets it again.
   */
  async callAndReplay<K extends ImOpName>(
    key: string,
    op: K,
    args: ImOpArgs<K>,
  ): Promise<ImValueResult<ImOpData<K>>> {
    const replay = (): Promise<unknown> => this._connection.request(op, args);
    this._replays.set(key, replay);
    return this.call(op, args);
  }

  private _loginArgs(userID: string, userSig: string): ImOpArgs<'login'> {
    return {
      sdkAppID: this._sdkAppID ?? 0,
      userID,
      userSig,
      platform: this.options.platform ?? 'web',
      clientInstance: this._instance,
    };
  }

  private _endSession(): void {
    this._state = 'out';
    this._credentials = null;
    this._connection.close();
  }

  private async _relogin(): Promise<void> {
    const credentials = this._credentials;
    if (!credentials || this._state === 'out') return;
    // Taken before the login: the service's login events already carry the newest sequence.
    const missedSince = this._lastSeq;
    const result = await this._connection.request(
      'login',
      this._loginArgs(credentials.userID, credentials.userSig),
    );
    if (this._credentials !== credentials) return;
    if (result.code === ImCode.network) {
      // Lost again (the next dial retries) or no answer in time: start over on a new wire.
      this._connection.recycle('no answer to the re-login');
      return;
    }
    if (result.code !== 0) {
      debugPrint(`[im] re-login refused: ${result.code} ${result.desc}`);
      this._endSession();
      if (result.code === ImCode.sigExpired) this.sdkListeners.emit('onUserSigExpired');
      else this.sdkListeners.emit('onConnectFailed', result.code, result.desc);
      return;
    }
    this._state = 'online';
    await Promise.all([...this._replays.values()].map((replay) => replay()));
    this._connection.flushHeld();
    await resynchronise(this, missedSince, this._sessionStart);
  }

  /** Called by the catch-up with the user's sequence after the missed messages. */
  noteSeq(seq: number): void {
    if (this._lastSeq === undefined || seq > this._lastSeq) this._lastSeq = seq;
  }

  /** Hands a new message to the signal handlers or the message listeners, once per msgID. */
  deliverNewMessage(message: ImMessage): void {
    if (message.msgID && !this._seen.add(message.msgID)) return;
    if (this.signals.consume(message)) return;
    this.messageListeners.emit('onRecvNewMessage', message);
  }

  private _onEvent(frame: ImEventFrame): void {
    if (frame.seq !== undefined) this.noteSeq(frame.seq);
    const args = readEventArgs(frame.listener, frame.name, frame.args);
    if (args === null) {
      debugPrint(`[im] dropped a ${frame.name} event without a message`);
      return;
    }
    switch (frame.listener) {
      case 'sdk':
        // The client reports its own connection state; the service's copies would double it.
        if (['onConnecting', 'onConnectSuccess', 'onConnectFailed'].includes(frame.name)) return;
        if (frame.name === 'onKickedOffline' || frame.name === 'onUserSigExpired') this._endSession();
        this.sdkListeners.emitUnchecked(frame.name, args);
        return;
      case 'message':
        if (frame.name === 'onRecvNewMessage') {
          const message = args[0];
          if (isMessage(message)) this.deliverNewMessage(message);
          else debugPrint('[im] dropped a new-message event without a message');
          return;
        }
        this.messageListeners.emitUnchecked(frame.name, args);
        return;
      case 'conversation':
        if (frame.name === 'onNewConversation' || frame.name === 'onConversationChanged') {
          if (Array.isArray(args[0])) this.snapshot.note(args[0] as ImConversation[]);
        }
        if (frame.name === 'onTotalUnreadMessageCountChanged' && typeof args[0] === 'number') {
          this.snapshot.total = args[0];
        }
        this.conversationListeners.emitUnchecked(frame.name, args);
        return;
      case 'group':
        this.groupListeners.emitUnchecked(frame.name, args);
        return;
      case 'friendship':
        this.friendshipListeners.emitUnchecked(frame.name, args);
        return;
    }
  }
}
