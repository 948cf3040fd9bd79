// Read marks and read receipts.
import { ImReadMemberFilter, type ImMessageReceipt } from '../../../platform/im/records';
import { memberOf, visibleRow } from '../access';
import { Code, fail, notFound, ok } from '../results';
import type { Handlers, ImService } from '../service';
import type { MessageRow } from '../store/messages';
import { memberBrief } from '../views';

/**
 * Clears unread counters and handles read receipts, which are two separate things. markRead works
 * on a user's conversation row, while receipts are kept per message and reader, and only for
 * messages sent with need_receipt. receiptOf turns the recorded readers into the counts that go
 * both to senders as events and to callers who ask. In a group its unread number comes from the
 * member count frozen at sending, whereas the member list is drawn from today's members, so the
 * two can differ.
 */
function receiptOf(svc: ImService, row: MessageRow): ImMessageReceipt {
  const readCount = svc.messages.readers(row.msg_id).length;
  if (row.group_id === null) {
    return { msgID: row.msg_id, userID: row.peer ?? '', readCount, unreadCount: readCount > 0 ? 0 : 1 };
  }
  // The sender is taken off: 5 members at sending with 2 readers leave 5 - 1 - 2 = 2 unread.
  // Members who joined later may read too, so the result is kept from going below zero.
  return {
    msgID: row.msg_id,
    groupID: row.group_id,
    readCount,
    unreadCount: Math.max(0, row.member_count - 1 - readCount),
  };
}

function markRead(svc: ImService, userID: string, convID: string): void {
  const before = svc.conversations.get(userID, convID);
  if (!before) return;
  // With nothing unread and no mention left there is nothing to change, and repeated calls cause
  // no events. Pending mentions alone still need the update, but not a new unread total.
  if (before.unread === 0 && before.at_json === '[]') return;
  svc.conversations.set(userID, convID, { unread: 0, at_json: '[]' });
  svc.conversationChanged(userID, convID);
  if (before.unread > 0) svc.totalUnreadChanged(userID);
}

export function receiptOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'markC2CMessageAsRead'
  | 'markGroupMessageAsRead'
  | 'sendMessageReadReceipts'
  | 'getMessageReadReceipts'
  | 'getGroupMessageReadMemberList'
> {
  return {
    markC2CMessageAsRead: ({ userID }, { userID: peer }) => {
      if (!svc.users.exists(peer)) return notFound('user');
      markRead(svc, userID, `c2c_${peer}`);
      const now = svc.nowSeconds();
      // Done even when markRead had nothing to clear, so the peer is told the read time on each
      // call.
      svc.messages.setC2CRead(userID, peer, now);
      svc.emit(peer, 'message', 'onRecvC2CReadReceipt', [[{ userID, timestamp: now }]]);
      return ok();
    },
    markGroupMessageAsRead: ({ userID }, { groupID }) => {
      const group = svc.groups.get(groupID);
      if (!group || group.dismissed === 1) return fail(Code.groupNotFound, 'group does not exist');
      memberOf(svc, groupID, userID);
      markRead(svc, userID, `group_${groupID}`);
      return ok();
    },
    sendMessageReadReceipts: ({ userID }, { messageIDList }) => {
      const bySender = new Map<string, ImMessageReceipt[]>();
      // Counts visible messages, including those skipped below, so the call fails only if IDs were
      // given and none could be seen.
      let seen = 0;
      for (const id of messageIDList) {
        const row = visibleRow(svc, id, userID);
        if (!row) continue;
        seen++;
        // Counted once per reader, never for the sender, only where the sender asked for receipts.
        if (row.need_receipt !== 1 || row.sender === userID) continue;
        // False means this reader is already recorded, so a repeated call does not notify the
        // sender again.
        if (!svc.messages.addReceipt(row.msg_id, userID)) continue;
        const list = bySender.get(row.sender) ?? [];
        // Built after addReceipt, so that readCount includes the current reader.
        list.push(receiptOf(svc, row));
        bySender.set(row.sender, list);
      }
      if (seen === 0 && messageIDList.length > 0) return notFound('message');
      // Receipts are grouped so that a sender gets one event, even for many messages.
      for (const [sender, list] of bySender) svc.emit(sender, 'message', 'onRecvMessageReadReceipts', [list]);
      return ok();
    },
    getMessageReadReceipts: ({ userID }, { messageIDList }) =>
      ok(
        messageIDList.flatMap((id) => {
          const row = visibleRow(svc, id, userID);
          return row ? [receiptOf(svc, row)] : [];
        }),
      ),
    getGroupMessageReadMemberList: ({ userID }, { messageID, filter, nextSeq, count }) => {
      const row = visibleRow(svc, messageID, userID);
      if (!row || row.group_id === null) return notFound('group message');
      const readers = svc.messages.readers(row.msg_id);
      // Readers come from the receipts and may include people who have left. Any other filter
      // gives the current members who have not read it, without the sender.
      const ids =
        filter === ImReadMemberFilter.read
          ? readers
          : svc.groups.memberIDs(row.group_id).filter((u) => u !== row.sender && !readers.includes(u));
      const start = Math.max(0, nextSeq);
      const size = Math.max(1, Math.min(count, 100));
      const page = ids.slice(start, start + size);
      const groupID = row.group_id;
      // nextSeq is an offset and the end is told by isFinished. For 130 users and count 100, the
      // first page returns 100 and false, the second 130 and true.
      return ok({
        nextSeq: start + page.length,
        isFinished: start + page.length >= ids.length,
        memberList: page.map((u) => memberBrief(svc, groupID, u, userID)),
      });
    },
  };
}
