// Administration that no client may do: creating users and groups, signing, sending as someone,
// and the helpers seeding needs. Used by the admin HTTP API, the test harness and the demo seed.
import type { ImMessage, ImUserFullInfo } from '../../platform/im/records';
import { deliverStored } from './delivery';
import { addMembers, applyToJoin, createGroup, type CreateGroupInput } from './group-events';
import { bodyOf } from './ops/message-body';
import { Code, refuse } from './results';
import type { ImService } from './service';
import type { AppUser } from './store/users';
import { c2cKey, groupKey } from './store/messages';
import { messageView } from './views';

export interface CreateUserInput {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  allowType?: 0 | 1 | 2;
  appUser?: AppUser;
  profiles?: unknown[];
}

/**
 * Exactly one of `to` and `groupID` must be filled; an empty string counts as left out. For the
 * content, `message` wins over `custom`, and `custom` over `text`.
 */
export interface SendAsInput {
  from: string;
  to?: string;
  groupID?: string;
  text?: string;
  custom?: { data: string; desc: string; extension: string };
  /** Any other sendable element record (image, sound, file, merger ...). */
  message?: ImMessage;
  /**
   * Read only when the element sent is of type 10; ignored otherwise.
   */
  mergedMessageIDList?: string[];
  needReadReceipt?: boolean;
  cloudCustomData?: string;
  /** Seconds; defaults to now (seeded history uses earlier times). */
  at?: number;
}

export class ImAdmin {
  constructor(private readonly svc: ImService) {}

  createUser(input: CreateUserInput): void {
    // One to 64 ASCII letters, digits or _ @ - . pass; an empty ID is refused before the
    // transaction starts.
    if (!/^[A-Za-z0-9_@\-.]{1,64}$/.test(input.userID)) refuse(Code.invalidArgument, 'bad userID');
    this.svc.transact(() => {
      this.svc.users.ensure(input.userID);
      // Only the fields given are copied, so an omitted one is absent from the update rather than
      // present as undefined.
      const info: Partial<ImUserFullInfo> = {};
      if (input.nickName !== undefined) info.nickName = input.nickName;
      if (input.faceUrl !== undefined) info.faceUrl = input.faceUrl;
      if (input.allowType !== undefined) info.allowType = input.allowType;
      this.svc.users.update(input.userID, info);
      this.svc.users.setApp(input.userID, input.appUser, input.profiles);
    });
  }

  createGroup(input: CreateGroupInput): void {
    // This calls the imported function, not the method of the same name; the method adds the
    // transaction around it.
    this.svc.transact(() => createGroup(this.svc, input));
  }

  signFor(userID: string, expireSeconds?: number, appID?: number): string {
    return this.svc.signFor(userID, expireSeconds, appID);
  }

  setAllowType(userID: string, allowType: 0 | 1 | 2): void {
    if (!this.svc.users.exists(userID)) refuse(Code.notFound, 'user not found');
    this.svc.users.update(userID, { allowType });
  }

  applyToJoin(groupID: string, userID: string, message = ''): void {
    this.svc.transact(() => {
      // Both IDs are checked here first, so an unknown group or user is refused before the
      // imported `applyToJoin` runs.
      if (!this.svc.groups.get(groupID)) refuse(Code.groupNotFound, 'group not found');
      if (!this.svc.users.exists(userID)) refuse(Code.notFound, 'user not found');
      applyToJoin(this.svc, groupID, userID, message);
    });
  }

  invite(groupID: string, op: string, userIDs: string[]): string[] {
    return this.svc.transact(() => {
      // Any member may invite here, whatever their role; the role is not looked at.
      if (!this.svc.groups.member(groupID, op)) refuse(Code.notMember, 'inviter is not a member');
      return addMembers(this.svc, groupID, userIDs, op, 'invite');
    });
  }

  /** Sends a message as `from` (no session): stored and delivered like any other. */
  sendAs(input: SendAsInput): ImMessage {
    const svc = this.svc;
    return svc.transact(() => {
      if (!svc.users.exists(input.from)) refuse(Code.notFound, 'sender not found');
      const isGroup = input.groupID !== undefined && input.groupID !== '';
      // Both sides are booleans, so equality catches two mistakes at once: both targets given
      // (true and true) and neither given (false and false).
      if (isGroup === (input.to !== undefined && input.to !== ''))
        refuse(Code.invalidArgument, 'exactly one of to and groupID');
      // With no content at all the message becomes a text element holding an empty string.
      const message: ImMessage =
        input.message ??
        (input.custom
          ? { elemType: 2, customElem: input.custom }
          : { elemType: 1, textElem: { text: input.text ?? '' } });
      const body = bodyOf(message, input.cloudCustomData, isGroup);
      // Group tips are set on the body separately, after `bodyOf` has built it, and only for
      // elements of type 9.
      if (message.elemType === 9 && message.groupTipsElem) body.groupTipsElem = message.groupTipsElem;
      // Stays 0 for a one-to-one message; for a group it is the count at the moment of sending.
      let memberCount = 0;
      if (isGroup) {
        if (!svc.groups.member(input.groupID!, input.from)) refuse(Code.notMember, 'sender is not a member');
        memberCount = svc.groups.count(input.groupID!);
      } else if (!svc.users.exists(input.to!)) refuse(Code.notFound, 'receiver not found');
      // Exactly one of `peer` and `group_id` is null, and `visibleRow` relies on that to choose
      // between the membership check and the sender or peer check. The null `client_msg_id` lets
      // one sender have many such rows, since SQLite treats nulls as distinct in the UNIQUE pair.
      // An `at` of 0 is kept, because only a missing value falls back to now.
      const row = svc.messages.insert({
        msg_id: svc.newMsgID(),
        conv_key: isGroup ? groupKey(input.groupID!) : c2cKey(input.from, input.to!),
        sender: input.from,
        peer: isGroup ? null : input.to!,
        group_id: isGroup ? input.groupID! : null,
        ts: input.at ?? svc.nowSeconds(),
        status: 2,
        client_msg_id: null,
        need_receipt: input.needReadReceipt ? 1 : 0,
        member_count: memberCount,
        random: Math.floor(Math.random() * 2 ** 31),
        body: JSON.stringify(body),
      });
      if (message.elemType === 10) {
        // IDs that match no stored message are dropped silently, and the rest keep the order
        // given. Each is stored as a view made for the sender, not as a reference to the original
        // row.
        const inner = (input.mergedMessageIDList ?? []).flatMap((id) => {
          const r = svc.messages.byMsgID(id);
          return r ? [messageView(svc, r, input.from)] : [];
        });
        svc.messages.setMerged(row.msg_id, inner);
      }
      // Delivery comes after the merged messages are stored, so they are already in place when it
      // runs. The unread count is asked for here even when `at` lies in the past.
      deliverStored(svc, row, { countUnread: true });
      return messageView(svc, row, input.from);
    });
  }

  /** Makes two users friends of each other. */
  befriend(a: string, b: string): void {
    if (!this.svc.users.exists(a) || !this.svc.users.exists(b)) refuse(Code.notFound, 'user not found');
    const now = this.svc.nowSeconds();
    // Friendship is stored per owner, so it takes two rows, one in each direction, both with the
    // same time and an empty remark.
    this.svc.friends.add(a, b, '', now);
    this.svc.friends.add(b, a, '', now);
  }

  /**
   * Replaces the user's whole list, as `user_id` is the primary key; an empty array is stored as
   * [] and does not remove the row.
   */
  setLearningPlans(userID: string, plans: unknown[]): void {
    this.svc.db
      .prepare('INSERT OR REPLACE INTO learning_plans (user_id, body) VALUES (?, ?)')
      .run(userID, JSON.stringify(plans));
  }

  pushes(userID: string) {
    return this.svc.pushes.of(userID);
  }
}
