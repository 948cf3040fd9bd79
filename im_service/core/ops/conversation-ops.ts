// The caller's conversation list and per-conversation settings.
import { Code, fail, notFound, ok, type OpResult } from '../results';
import type { Handlers, ImService } from '../service';
import { newConversationRow } from '../store/conversations';
import { conversationView } from '../views';

/** A conversation the caller may have: a known peer, or a live group they belong to. */
function checkConversation(svc: ImService, userID: string, convID: string): OpResult | undefined {
  if (convID.startsWith('c2c_') && convID.length > 4) {
    return svc.users.exists(convID.slice(4)) ? undefined : notFound('conversation');
  }
  if (convID.startsWith('group_') && convID.length > 6) {
    const groupID = convID.slice(6);
    const group = svc.groups.get(groupID);
    if (!group || group.dismissed === 1 || !svc.groups.member(groupID, userID))
      return notFound('conversation');
    return undefined;
  }
  return notFound('conversation');
}

export function conversationOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'getConversationList'
  | 'getConversation'
  | 'deleteConversation'
  | 'pinConversation'
  | 'setConversationDraft'
  | 'setConversationCustomData'
  | 'getTotalUnreadMessageCount'
> {
  return {
    getConversationList: ({ userID }, { count, nextSeq }) => {
      if (nextSeq !== '' && !/^\d{1,15}$/.test(nextSeq))
        return fail(Code.invalidArgument, 'nextSeq must be decimal');
      const rows = svc.conversations.listed(userID);
      const start = nextSeq === '' ? rows.length : Number(nextSeq);
      const size = Math.max(1, Math.min(count, 100));
      const page = rows.slice(start, start + size);
      const end = Math.min(start, rows.length) + page.length;
      // The cursor is the offset of the next entry; "0" would read as "first page" to the module,
      // so an empty list answers "" instead.
      return ok({
        nextSeq: end === 0 ? '' : String(end),
        isFinished: end >= rows.length,
        conversationList: page.map((r) => conversationView(svc, r)),
      });
    },
    getConversation: ({ userID }, { conversationID }) => {
      const bad = checkConversation(svc, userID, conversationID);
      if (bad) return bad;
      const row = svc.conversations.get(userID, conversationID) ?? newConversationRow(userID, conversationID);
      return ok(conversationView(svc, row));
    },
    deleteConversation: ({ userID }, { conversationID }) => {
      const row = svc.conversations.get(userID, conversationID);
      if (!row && checkConversation(svc, userID, conversationID)) return notFound('conversation');
      if (!row || row.listed === 0) return ok();
      svc.conversations.set(userID, conversationID, { listed: 0, unread: 0, at_json: '[]', pinned: 0 });
      if (row.unread > 0) svc.totalUnreadChanged(userID);
      return ok();
    },
    pinConversation: ({ userID }, { conversationID, isPinned }) => {
      const bad = checkConversation(svc, userID, conversationID);
      if (bad) return bad;
      const row = svc.conversations.ensure(userID, conversationID);
      svc.conversations.set(userID, conversationID, {
        pinned: isPinned ? 1 : 0,
        listed: 1,
        activity_ms: row.activity_ms || svc.now(),
      });
      svc.conversationChanged(userID, conversationID);
      return ok();
    },
    setConversationDraft: ({ userID }, { conversationID, draftText }) => {
      const bad = checkConversation(svc, userID, conversationID);
      if (bad) return bad;
      const row = svc.conversations.ensure(userID, conversationID);
      const values: Parameters<typeof svc.conversations.set>[2] = {
        draft: draftText.slice(0, 16 * 1024),
        draft_ts: draftText === '' ? 0 : svc.nowSeconds(),
      };
      if (row.listed === 0 && draftText !== '') {
        values.listed = 1;
        values.activity_ms = svc.now();
      }
      svc.conversations.set(userID, conversationID, values);
      svc.conversationChanged(userID, conversationID);
      return ok();
    },
    setConversationCustomData: ({ userID }, { conversationIDList, customData }) => {
      const valid = conversationIDList.filter((id) => !checkConversation(svc, userID, id));
      if (valid.length === 0) return notFound('conversation');
      for (const id of valid) {
        svc.conversations.set(userID, id, { custom_data: customData.slice(0, 16 * 1024) });
        svc.conversationChanged(userID, id);
      }
      return ok();
    },
    getTotalUnreadMessageCount: ({ userID }) => ok(svc.conversations.totalUnread(userID)),
  };
}
