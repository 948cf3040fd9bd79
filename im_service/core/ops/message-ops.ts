// Sending, revoking, modifying and the caller's own per-message values.
import type { ImMessage } from '../../../platform/im/records';
import { memberOf, requireVisible, visibleRow } from '../access';
import { deliverOnline, deliverStored, recipientsOf } from '../delivery';
import { Code, fail, ok, OpFailure, refuse, type OpResult } from '../results';
import type { Handlers, ImService, OpContext } from '../service';
import { c2cKey, groupKey, type MessageRow } from '../store/messages';
import type { UserRow } from '../store/users';
import type { OpArgs } from '../validate';
import { convKeyOf, messageView } from '../views';
import { bodyOf, checkText } from './message-body';

/**
 * Sends, revokes and edits messages, and keeps a user's private values on them. send works in two
 * phases: it validates and builds a row while it may still refuse, then inserts and delivers it,
 * or only delivers it when the message is for online users. A refusal raised on the way is caught
 * by the sendMessage handler, which returns it with the message marked as failed by failedEcho.
 * The other handlers begin with requireVisible, so they act only on messages the caller can see.
 * Changes visible to others go out as events per recipient.
 */
function failedEcho(args: OpArgs<'sendMessage'>, userID: string, code: number, desc: string): OpResult {
  const message: ImMessage = {
    ...args.message,
    sender: userID,
    isSelf: true,
    status: 3,
    id: args.clientMsgID,
  };
  return { code, desc, data: message };
}

function send(svc: ImService, ctx: OpContext, args: OpArgs<'sendMessage'>): OpResult {
  const { userID } = ctx;
  // Makes a retry harmless: a clientMsgID this sender has already stored returns the stored
  // message with no second insert or delivery. It comes before the other checks, so a retry
  // succeeds even if the sender has been muted or blocked since. Online-only messages are not
  // stored and so are not looked up.
  if (!args.onlineUserOnly && args.clientMsgID !== '') {
    const prior = svc.messages.byClientID(userID, args.clientMsgID);
    if (prior) return ok(messageView(svc, prior, userID));
  }
  const isGroup = args.groupID !== '';
  // Equal truth values mean trouble: with both set the test is true === true, with neither it is
  // false === false.
  if (isGroup === (args.receiver !== '')) refuse(Code.invalidArgument, 'exactly one of receiver and groupID');
  const body = bodyOf(args.message, args.cloudCustomData, isGroup);
  checkText(body, svc.textBlocklist, svc.maxTextLength);
  const now = svc.nowSeconds();
  let memberCount = 0;
  let receiver: UserRow | undefined;
  if (isGroup) {
    const { group, me } = memberOf(svc, args.groupID, userID);
    // A personal mute holds while mute_until lies in the future and ends in the second it names.
    // The group-wide mute hits role 200 only, so higher roles can still write.
    if (me.mute_until > now || (group.all_muted === 1 && me.role === 200))
      refuse(Code.muted, 'muted in this group');
    memberCount = svc.groups.count(args.groupID);
  } else {
    receiver = svc.users.get(args.receiver);
    if (!receiver) refuse(Code.notFound, 'receiver not found');
    // The order of arguments matters: this asks whether the receiver blocks the sender, not the
    // reverse.
    if (svc.friends.blocks(args.receiver, userID)) refuse(Code.blockedByPeer, 'blocked by the receiver');
  }
  const offlinePushInfo = args.offlinePushInfo ?? args.message.offlinePushInfo;
  if (offlinePushInfo) body.offlinePushInfo = { ...offlinePushInfo };
  // The row lacks only the id, which insert supplies. member_count is frozen at sending, sender
  // included, and read receipts later derive their unread number from it; it stays 0 for a
  // one-to-one message. An unused client ID is stored as null rather than as an empty string.
  const row: Omit<MessageRow, 'id'> = {
    msg_id: svc.newMsgID(),
    conv_key: isGroup ? groupKey(args.groupID) : c2cKey(userID, args.receiver),
    sender: userID,
    peer: isGroup ? null : args.receiver,
    group_id: isGroup ? args.groupID : null,
    ts: now,
    status: 2,
    client_msg_id: args.onlineUserOnly || args.clientMsgID === '' ? null : args.clientMsgID,
    need_receipt: args.needReadReceipt ? 1 : 0,
    member_count: memberCount,
    random: Math.floor(Math.random() * 2 ** 31),
    body: JSON.stringify(body),
  };
  if (args.onlineUserOnly) {
    // Never stored: no conversation, unread or push change.
    const view = messageView(svc, { ...row, id: 0 }, userID);
    // There is no stored position to report, so seq is set to '0' and the client's own ID is put
    // on the view to let it match the echo.
    view.seq = '0';
    view.id = args.clientMsgID;
    deliverOnline(svc, view, recipientsOf(svc, { ...row, id: 0 }), ctx.session);
    return ok(view);
  }
  let inner: ImMessage[] = [];
  // Type 10 is a merged message. Its sources must all be visible to the sender, otherwise someone
  // could forward what they cannot read; one that is not refuses the whole send. They are kept as
  // views made for the sender, which is why downloadMergerMessage sets isSelf again for the
  // reader.
  if (body.elemType === 10) {
    const ids = args.mergedMessageIDList ?? [];
    if (ids.length === 0) refuse(Code.invalidArgument, 'mergedMessageIDList required for a merged message');
    inner = ids.map((id) => {
      const r = visibleRow(svc, id, userID);
      if (!r) refuse(Code.notFound, `message ${id} not found`);
      return messageView(svc, r, userID);
    });
  }
  // Everything above reads and may refuse; from here on nothing refuses. sendMessage runs inside a
  // turn's transaction without a savepoint of its own (JOINS_TURN in service.ts), so a refusal
  // after a write would leave that write in the turn.
  const stored = svc.messages.insert(row);
  // The merged contents are saved before delivery, so they are already there when a recipient
  // learns of the message.
  if (inner.length > 0) svc.messages.setMerged(stored.msg_id, inner);
  const own = deliverStored(svc, stored, {
    excludeSession: ctx.session,
    countUnread: true,
    push: offlinePushInfo,
    receiver,
  });
  // The sender's view was built for its own conversation event; nothing per-user is on it yet.
  return ok(own ?? messageView(svc, stored, userID));
}

/** The users whose newest visible message is `row` get their conversation refreshed. */
function refreshLastMessage(svc: ImService, row: MessageRow): void {
  for (const userID of recipientsOf(svc, row)) {
    // A one-to-one conversation is named after the other side: for a message from A to B, A
    // refreshes c2c_B and B refreshes c2c_A.
    const convID =
      row.group_id !== null
        ? `group_${row.group_id}`
        : `c2c_${row.sender === userID ? row.peer : row.sender}`;
    const conv = svc.conversations.get(userID, convID);
    if (!conv) continue;
    // Only a user whose latest message after their clearing point is this one sees a changed
    // preview; revoking an older message causes no conversation event.
    const newest = svc.messages.newest(convKeyOf(userID, convID), userID, conv.cleared_id);
    if (newest?.msg_id === row.msg_id) svc.conversationChanged(userID, convID);
  }
}

export function messageOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'sendMessage'
  | 'revokeMessage'
  | 'modifyMessage'
  | 'deleteMessage'
  | 'setLocalCustomInt'
  | 'setLocalCustomData'
> {
  return {
    sendMessage: (ctx, args) => {
      try {
        return send(svc, ctx, args);
      } catch (error) {
        // Only deliberate refusals become a failed message for the client. Other errors go on up,
        // so they are not passed off as an ordinary send failure.
        if (error instanceof OpFailure)
          return failedEcho(args, ctx.userID, error.result.code, error.result.desc);
        throw error;
      }
    },
    revokeMessage: ({ session, userID }, { msgID }) => {
      const row = requireVisible(svc, msgID, userID);
      if (row.sender !== userID) return fail(Code.noPermission, 'only the sender may revoke');
      // Revoking twice succeeds quietly, without a second round of events.
      if (row.status === 6) return ok();
      svc.messages.setStatus(msgID, 6);
      // row was read before the status changed, so a copy with the new status is used for what
      // follows.
      const revoked = { ...row, status: 6 };
      for (const u of recipientsOf(svc, revoked))
        svc.emit(u, 'message', 'onRecvMessageRevoked', [msgID], session);
      refreshLastMessage(svc, revoked);
      return ok();
    },
    modifyMessage: ({ userID }, { message }) => {
      const row = requireVisible(svc, message.msgID ?? '', userID);
      if (row.status === 6) return fail(Code.invalidArgument, 'a revoked message cannot change');
      const body = JSON.parse(row.body) as Record<string, unknown>;
      // Leaving cloudCustomData out counts as an empty string and so clears the stored value.
      const cloud = message.cloudCustomData ?? '';
      if (cloud.length > 16 * 1024) return fail(Code.invalidArgument, 'cloudCustomData too long');
      // Only the cloud custom data may change; everything else of the sent record is ignored.
      svc.messages.setBody(row.msg_id, { ...(body as object), cloudCustomData: cloud } as never);
      // Read again after the write, since the views below must show the new body and row still
      // holds the old one.
      const updated = svc.messages.byMsgID(row.msg_id)!;
      for (const u of recipientsOf(svc, updated)) {
        svc.emit(u, 'message', 'onRecvMessageModified', [messageView(svc, updated, u)]);
      }
      return ok({ code: 0, desc: '', message: messageView(svc, updated, userID) });
    },
    deleteMessage: ({ userID }, { msgID }) => {
      requireVisible(svc, msgID, userID);
      // Deletion is a mark for this user alone; the stored message and the other users' view of it
      // stay.
      svc.messages.setLocal(msgID, userID, 'deleted', 1);
      return ok();
    },
    setLocalCustomInt: ({ userID }, { msgID, localCustomInt }) => {
      requireVisible(svc, msgID, userID);
      svc.messages.setLocal(msgID, userID, 'local_int', localCustomInt);
      return ok();
    },
    setLocalCustomData: ({ userID }, { msgID, localCustomData }) => {
      requireVisible(svc, msgID, userID);
      // Longer data is cut to 16384 UTF-16 units and still accepted, unlike cloudCustomData, which
      // is refused when too long.
      svc.messages.setLocal(msgID, userID, 'local_data', localCustomData.slice(0, 16 * 1024));
      return ok();
    },
  };
}
