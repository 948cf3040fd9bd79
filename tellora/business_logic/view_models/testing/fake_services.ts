// Small fakes of the kit services the store and list models call. Each records its calls and
// answers from fields a test sets; `gate` makes an answer wait until the test releases it.
import type { ImHistoryParams } from '../../../../platform/im';
import type {
  ImConversationListener,
  ImFriendshipListener,
  ImGroupListener,
  ImMessageListener,
} from '../../../../platform/im/listeners';
import type {
  ImConversationPage,
  ImFriendApplicationList,
  ImFriendInfo,
  ImGroupApplicationList,
  ImMessage,
  ImResult,
  ImUserStatus,
  ImValueResult,
} from '../../../../platform/im/records';
import { QuessaUserInfo } from '../../model/quessa_user_info';
import type { AppUserLookup } from '../app_profile_step';
import type {
  ContactsFriendshipApi,
  ListConversationApi,
  ListenerGroupApi,
  ListMessageApi,
  StoreGroupApi,
  StoreMessageApi,
} from '../store_ports';

/**
 * The message and conversation fakes hand out this one object for their plain successes, so code
 * that changed a result would change later answers too.
 */
const ok: ImResult = { code: 0, desc: '' };

/** A promise the test resolves by hand. */
export function gate<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The `!` holds because a Promise runs its executor synchronously: `release` is assigned before
  // the return statement reads it.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Keeps a single listener, so a second registration replaces the first. Tests deliver an event by
 * calling a handler on `listener`, which means the model must have registered beforehand.
 * Registering and removing leave no entry in `calls`.
 */
export class FakeMessageService implements StoreMessageApi, ListMessageApi {
  readonly calls: { op: string; args: unknown }[] = [];
  listener: ImMessageListener | null = null;
  /**
   * Starts with an empty page for every request. A test swaps the function to return its own
   * messages, or a gate's promise when the read has to stay open.
   */
  history: (args: ImHistoryParams) => Promise<ImMessage[]> = () => Promise.resolve([]);
  /**
   * Read at each `setLocalCustomInt` call, so a test can refuse one call and accept the next on
   * the same fake.
   */
  localCustomIntCode = 0;

  private _record(op: string, args: unknown): Promise<ImResult> {
    this.calls.push({ op, args });
    return Promise.resolve(ok);
  }

  /**
   * Gives the arguments alone, in call order. An operation not called yet gives an empty array,
   * which lets a test show that work is still put off.
   */
  opsNamed(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  getHistoryMessageList(args: ImHistoryParams): Promise<ImMessage[]> {
    // Recorded before the answer is produced, so a test sees the request while its promise is
    // still open.
    this.calls.push({ op: 'getHistoryMessageList', args });
    return this.history(args);
  }
  markC2CMessageAsRead(args: { userID: string }) {
    return this._record('markC2CMessageAsRead', args);
  }
  markGroupMessageAsRead(args: { groupID: string }) {
    return this._record('markGroupMessageAsRead', args);
  }
  sendMessageReadReceipts(args: { messageIDList: string[] }) {
    return this._record('sendMessageReadReceipts', args);
  }
  setLocalCustomInt(args: { msgID: string; localCustomInt: number }) {
    // Bypasses `_record` because that helper can only answer success, while this answer's code is
    // set by the test.
    this.calls.push({ op: 'setLocalCustomInt', args });
    return Promise.resolve({ code: this.localCustomIntCode, desc: '' });
  }
  clearC2CHistoryMessage(args: { userID: string }) {
    return this._record('clearC2CHistoryMessage', args);
  }
  clearGroupHistoryMessage(args: { groupID: string }) {
    return this._record('clearGroupHistoryMessage', args);
  }
  addAdvancedMsgListener(args: { listener: ImMessageListener }): void {
    this.listener = args.listener;
  }
  removeAdvancedMsgListener(_args: { listener: ImMessageListener }): Promise<void> {
    // The argument is not compared with the held listener: any removal clears it.
    this.listener = null;
    return Promise.resolve();
  }
}

export class FakeGroupServices implements StoreGroupApi, ListenerGroupApi {
  listener: ImGroupListener | null = null;
  applicationCalls = 0;
  applications: ImGroupApplicationList = { unreadCount: 0, groupApplicationList: [] };

  getGroupApplicationList(): Promise<ImValueResult<ImGroupApplicationList>> {
    this.applicationCalls++;
    return Promise.resolve({ code: 0, desc: '', data: this.applications });
  }
  addGroupListener(args: { listener: ImGroupListener }): Promise<void> {
    this.listener = args.listener;
    return Promise.resolve();
  }
  removeGroupListener(_args: { listener: ImGroupListener }): Promise<void> {
    this.listener = null;
    return Promise.resolve();
  }
}

export class FakeConversationService implements ListConversationApi {
  listener: ImConversationListener | null = null;
  readonly pageCalls: { count: number; nextSeq: string }[] = [];
  /**
   * The default is null rather than an empty page, so a test that needs conversations must set
   * this. The function receives `nextSeq` and can answer differently for each page.
   */
  pages: (args: { count: number; nextSeq: string }) => Promise<ImConversationPage | null> = () =>
    Promise.resolve(null);
  total = 0;
  /**
   * Only deletion can be made to fail through a code; pinning and saving a draft answer success
   * whatever the test sets.
   */
  deleteCode = 0;

  getConversationList(args: { count: number; nextSeq: string }) {
    this.pageCalls.push(args);
    return this.pages(args);
  }
  deleteConversation(_args: { conversationID: string }) {
    return Promise.resolve({ code: this.deleteCode, desc: '' });
  }
  pinConversation(_args: { conversationID: string; isPinned: boolean }) {
    return Promise.resolve(ok);
  }
  setConversationDraft(_args: { conversationID: string; draftText: string }) {
    return Promise.resolve(ok);
  }
  getTotalUnreadCount() {
    return Promise.resolve(this.total);
  }
  addConversationListener(args: { listener: ImConversationListener }) {
    this.listener = args.listener;
  }
  removeConversationListener(_args: { listener: ImConversationListener }) {
    this.listener = null;
  }
}

export class FakeFriendshipService implements ContactsFriendshipApi {
  listener: ImFriendshipListener | null = null;
  friends: ImFriendInfo[] | null = [];
  blocked: ImFriendInfo[] | null = [];
  applications: ImFriendApplicationList | null = { unreadCount: 0, friendApplicationList: [] };
  readonly statusCalls: string[][] = [];
  /** Batches whose first user ID is listed here fail (answer an empty list). */
  failingBatches = new Set<string>();

  getUserStatus(args: { userIDList: string[] }): Promise<ImUserStatus[]> {
    // One entry per call, kept as passed, so a test can check how a model splits user IDs into
    // batches.
    this.statusCalls.push(args.userIDList);
    // Only the first ID decides. With 'u3' listed, ['u3', 'u4'] answers an empty list, while
    // ['u1', 'u3'] still answers both.
    if (this.failingBatches.has(args.userIDList[0] ?? '')) return Promise.resolve([]);
    return Promise.resolve(args.userIDList.map((userID) => ({ userID, statusType: 1 as const })));
  }
  getFriendList() {
    return Promise.resolve(this.friends);
  }
  getBlackList() {
    return Promise.resolve(this.blocked);
  }
  getFriendApplicationList() {
    return Promise.resolve(this.applications);
  }
  addFriendListener(args: { listener: ImFriendshipListener }) {
    this.listener = args.listener;
  }
  removeFriendListener(_args: { listener: ImFriendshipListener }) {
    this.listener = null;
  }
}

/** App-user lookups answered from a list; `hold` makes the next lookup wait for a gate. */
export class FakeAppUsers implements AppUserLookup {
  readonly asked: string[][] = [];
  /**
   * Stays in force until a test sets it back to null. Once the gate is released, later lookups
   * pass it without a real wait.
   */
  hold: Promise<void> | null = null;
  constructor(public users: QuessaUserInfo[] = []) {}

  async getUserInfoByQuesaUserIds(userIds: string[]): Promise<QuessaUserInfo[]> {
    // Noted before the wait, so `asked` also shows a lookup that is still held.
    this.asked.push(userIds);
    if (this.hold) await this.hold;
    // Matches the app user ID as text, not the IM user ID. Records come in the order of `users`,
    // not of the request, and an unknown ID is simply left out. The list is read after the wait,
    // so a test may change it while the lookup is held.
    return this.users.filter((u) => userIds.includes(String(u.userId)));
  }
}

/**
 * The two IDs are easy to swap: `appUser(42, 7, 'Mia')` is found by asking for '42', while 7 is
 * the ID that user has as a message sender.
 */
export function appUser(userId: number, imUserId: number, name: string, avatarUrl = ''): QuessaUserInfo {
  return new QuessaUserInfo(userId, imUserId, name, avatarUrl);
}
