// Reading messages: history pages, finds, merged contents, resynchronisation, clearing a history
// and the receive options.
import { liveGroup, memberOf, visibleRow } from '../access';
import { Code, fail, notFound, ok, type OpResult } from '../results';
import type { Handlers, ImService } from '../service';
import { convKeyOf, messageView } from '../views';

/**
 * Serves stored messages to a user and changes what that user's conversations show and how they
 * receive. Reads resolve the conversation, fetch rows and pass them through messageView, so the
 * result fits the asking user. Clearing deletes no message: it moves the user's cleared_id
 * forward, and history pages take that as their lower bound. Settings are written to the user's
 * own conversation row first and announced afterwards. The constant caps the inbox entries handled
 * by one syncMessages call.
 */
const SYNC_LIMIT = 1000;

/**
 * Gives a conversation ID as a string or a failure as an object, so the caller must test typeof
 * before using it. If both IDs are given, the group wins.
 */
function conversationOfArgs(
  svc: ImService,
  userID: string,
  args: { userID?: string | undefined; groupID?: string | undefined },
): string | OpResult {
  if (args.groupID) {
    memberOf(svc, args.groupID, userID);
    return `group_${args.groupID}`;
  }
  if (args.userID) {
    if (!svc.users.exists(args.userID)) return notFound('user');
    return `c2c_${args.userID}`;
  }
  return fail(Code.invalidArgument, 'userID or groupID required');
}

function clearHistory(svc: ImService, userID: string, convID: string): OpResult {
  // Read before the update, as it is the only way to know afterwards whether the unread total
  // really changed.
  const before = svc.conversations.get(userID, convID);
  svc.conversations.set(userID, convID, {
    cleared_id: svc.messages.maxId(convKeyOf(userID, convID)),
    unread: 0,
    at_json: '[]',
  });
  svc.conversationChanged(userID, convID);
  if ((before?.unread ?? 0) > 0) svc.totalUnreadChanged(userID);
  return ok();
}

export function messageReadOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'findMessages'
  | 'getHistoryMessageList'
  | 'downloadMergerMessage'
  | 'syncMessages'
  | 'clearC2CHistoryMessage'
  | 'clearGroupHistoryMessage'
  | 'setC2CReceiveMessageOpt'
  | 'setGroupReceiveMessageOpt'
> {
  return {
    findMessages: ({ userID }, { messageIDList }) =>
      ok(
        messageIDList.flatMap((id) => {
          const row = visibleRow(svc, id, userID);
          return row ? [messageView(svc, row, userID)] : [];
        }),
      ),
    getHistoryMessageList: ({ userID }, args) => {
      const convID = conversationOfArgs(svc, userID, args);
      if (typeof convID !== 'string') return convID;
      const key = convKeyOf(userID, convID);
      const count = Math.max(1, Math.min(args.count, 100));
      // Without lastMsgID the page starts at the newest message, because no id reaches this bound.
      let beforeId = Number.MAX_SAFE_INTEGER;
      if (args.lastMsgID) {
        const last = svc.messages.byMsgID(args.lastMsgID);
        // The anchor must belong to the same conversation; ids are compared across the page query,
        // so one from elsewhere would cut the history at an arbitrary point.
        if (!last || last.conv_key !== key) return notFound('lastMsgID message');
        beforeId = last.id;
      }
      const cleared = svc.conversations.get(userID, convID)?.cleared_id ?? 0;
      const rows = svc.messages.page(key, userID, cleared, beforeId, count, args.messageTypeList);
      return ok(rows.map((r) => messageView(svc, r, userID)));
    },
    downloadMergerMessage: ({ userID }, { msgID }) => {
      const row = visibleRow(svc, msgID, userID);
      if (!row) return notFound('message');
      if (row.status === 6) return fail(Code.notFound, 'message revoked');
      const inner = svc.messages.merged(msgID);
      if (inner.length === 0) return fail(Code.notFound, 'not a merged message');
      // The stored copies carry isSelf as seen by the user who merged them, so it is worked out
      // anew for the reader.
      return ok(inner.map((m) => ({ ...m, isSelf: m.sender === userID })));
    },
    syncMessages: ({ userID }, { sinceSeq }) => {
      const entries = svc.messages.inboxSince(userID, sinceSeq, SYNC_LIMIT);
      // Entries whose message the user can no longer see are dropped here but still count for
      // lastSeq below.
      const messages = entries.flatMap((e) => {
        const row = visibleRow(svc, e.msg_id, userID);
        return row ? [messageView(svc, row, userID)] : [];
      });
      // A full batch may have more behind it, so the client continues from the last entry; a
      // shorter one has reached the end and takes the user's current seq. With 1000 entries of
      // which 20 are hidden, 980 messages are returned and lastSeq is that of the 1000th. Testing
      // messages.length instead would skip whatever follows.
      const lastSeq =
        entries.length === SYNC_LIMIT ? entries[entries.length - 1]!.seq : svc.users.seq(userID);
      return ok({ messages, lastSeq });
    },
    clearC2CHistoryMessage: ({ userID }, { userID: peer }) => {
      if (!svc.users.exists(peer)) return notFound('user');
      return clearHistory(svc, userID, `c2c_${peer}`);
    },
    clearGroupHistoryMessage: ({ userID }, { groupID }) => {
      memberOf(svc, groupID, userID);
      return clearHistory(svc, userID, `group_${groupID}`);
    },
    setC2CReceiveMessageOpt: ({ userID }, { userIDList, opt }) => {
      // Unknown users are skipped, and the call fails only when none is known, which includes an
      // empty list.
      const known = userIDList.filter((id) => svc.users.exists(id));
      if (known.length === 0) return notFound('user');
      for (const peer of known) {
        svc.conversations.set(userID, `c2c_${peer}`, { recv_opt: opt });
        svc.conversationChanged(userID, `c2c_${peer}`);
      }
      // Announced once after the loop, not once per peer.
      svc.totalUnreadChanged(userID);
      return ok();
    },
    setGroupReceiveMessageOpt: ({ userID }, { groupID, opt }) => {
      liveGroup(svc, groupID);
      memberOf(svc, groupID, userID);
      svc.conversations.set(userID, `group_${groupID}`, { recv_opt: opt });
      svc.conversationChanged(userID, `group_${groupID}`);
      svc.totalUnreadChanged(userID);
      return ok();
    },
  };
}
