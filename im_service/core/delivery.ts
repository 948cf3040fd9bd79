// Hands a stored message to everyone in its conversation: conversation rows, unread counts,
// mention markers, the inbox sequence, events on every live session and offline-push records.
import {
  AT_ALL_TAG,
  type ImGroupAtInfo,
  type ImMessage,
  type ImOfflinePushInfo,
} from '../../platform/im/records';
import type { ImService } from './service';
import type { Session } from './sessions';
import type { MessageBody, MessageRow } from './store/messages';
import type { UserRow } from './store/users';
import { eventText, withLastProperty } from './frame-text';
import { conversationView, messageViews } from './views';

export interface DeliverOptions {
  /** The session that sent the message: it has the result and gets no new-message event. */
  excludeSession?: Session | undefined;
  /** Group tips do not count as unread and give no push. */
  countUnread: boolean;
  push?: ImOfflinePushInfo | undefined;
  /** A one-to-one message's receiver, when the caller read its row already (its checks did). */
  receiver?: UserRow | undefined;
}

const KIND_TEXT: Record<number, string> = {
  2: 'Custom message',
  3: 'Image message',
  4: 'Voice message',
  5: 'Video message',
  6: 'File message',
  7: 'Location message',
  8: 'Emoji message',
  9: 'Group notification',
  10: 'Combined message',
};

export function summaryOf(msg: ImMessage): string {
  if (msg.elemType === 1) return msg.textElem?.text ?? '';
  return KIND_TEXT[msg.elemType] ?? '';
}

export function conversationIDFor(row: MessageRow, viewer: string): string {
  if (row.group_id !== null) return `group_${row.group_id}`;
  return `c2c_${row.sender === viewer ? (row.peer ?? '') : row.sender}`;
}

export function recipientsOf(svc: ImService, row: MessageRow): string[] {
  if (row.group_id !== null) return svc.groups.memberIDs(row.group_id);
  return [...new Set([row.sender, row.peer ?? ''])];
}

/**
 * Each step reads or writes every receiver at once (a few statements per message, not per
 * receiver), then the events go to each receiver's sessions. Answers the message as its sender
 * sees it (undefined when the sender is not among the receivers).
 */
export function deliverStored(svc: ImService, row: MessageRow, opts: DeliverOptions): ImMessage | undefined {
  const body = JSON.parse(row.body) as MessageBody;
  const atList = body.atUserList ?? [];
  const sender = svc.users.get(row.sender);
  const viewFor = messageViews(svc, row, sender);
  const group = row.group_id !== null ? svc.groups.get(row.group_id) : undefined;
  const keys = recipientsOf(svc, row).map((owner) => ({ owner, convID: conversationIDFor(row, owner) }));
  const before = svc.conversations.getMany(keys);
  // Receive option 1 (not receive) delivers nothing to that user; the sender always has its own.
  const receivers = keys.filter((k) => k.owner === row.sender || before.get(k.owner)?.recv_opt !== 1);
  const entries = receivers.map(({ owner, convID }) => {
    const prior = before.get(owner);
    const unreadAdd = opts.countUnread && owner !== row.sender ? 1 : 0;
    const at = prior ? svc.conversations.atInfo(prior) : [];
    if (owner !== row.sender && row.group_id !== null && atList.length > 0) {
      const entry: ImGroupAtInfo | undefined = atList.includes(owner)
        ? { seq: String(row.id), atType: 1 }
        : atList.includes(AT_ALL_TAG)
          ? { seq: String(row.id), atType: 2 }
          : undefined;
      if (entry) at.push(entry);
    }
    const unread = (prior?.listed === 1 ? prior.unread : 0) + unreadAdd;
    return { owner, convID, unread, atJson: JSON.stringify(at), unreadAdd };
  });
  const owners = receivers.map((k) => k.owner);
  const after = svc.conversations.touchMany(entries, svc.now(), before);
  const seqs = svc.users.nextSeqs(owners);
  svc.messages.addInboxMany(seqs, row.msg_id);
  // Only a receiver whose unread count grew hears its new total.
  const totals = svc.conversations.totalUnreadOf(entries.filter((e) => e.unreadAdd > 0).map((e) => e.owner));
  const remarks = svc.friends.remarksOf(owners, row.sender);
  // In a group every receiver but the sender sees the same view, unless it gave the sender a
  // remark: one view, encoded once, per remark. Frames are never changed once built.
  const shared = new Map<string, { view: ImMessage; json: string }>();
  const viewOf = (owner: string, remark: string) => {
    const key = row.group_id !== null && owner !== row.sender ? `remark:${remark}` : `user:${owner}`;
    let found = shared.get(key);
    if (!found) {
      const view = viewFor(owner, { fresh: true, remark });
      found = { view, json: JSON.stringify(view) };
      shared.set(key, found);
    }
    return found;
  };
  // In a one-to-one conversation the receiver's peer is the sender, read above, and the sender's
  // peer is the receiver.
  const peerOf = (owner: string, remark: string) =>
    owner !== row.sender
      ? { row: sender, remark }
      : {
          row: opts.receiver ?? svc.users.get(row.peer ?? ''),
          remark: svc.friends.remark(owner, row.peer ?? ''),
        };
  let senderView: ImMessage | undefined;
  for (const { owner, unreadAdd } of entries) {
    const seq = seqs.get(owner) ?? 0;
    const remark = remarks.get(owner) ?? '';
    const sessions = svc.hub.sessionsOf(owner);
    const { view, json } = viewOf(owner, remark);
    if (owner === row.sender) senderView = view;
    if (sessions.length > 0) {
      // The message just stored is the conversation's newest, added last as conversationView
      // would.
      const conv = conversationView(svc, after.get(owner)!, {
        last: null,
        group,
        ...(row.group_id === null ? { peer: peerOf(owner, remark) } : {}),
      });
      const convJson = withLastProperty(conv, 'lastMessage', json);
      conv.lastMessage = view;
      const convEvent = before.get(owner)?.listed === 1 ? 'onConversationChanged' : 'onNewConversation';
      const newText = eventText('message', 'onRecvNewMessage', `[${json}]`, seq);
      const convText = eventText('conversation', convEvent, `[[${convJson}]]`, seq);
      const total = totals.get(owner) ?? 0;
      for (const s of sessions) {
        if (s !== opts.excludeSession) s.encodedEvent('message', 'onRecvNewMessage', [view], seq, newText);
        s.encodedEvent('conversation', convEvent, [[conv]], seq, convText);
        if (unreadAdd) s.event('conversation', 'onTotalUnreadMessageCountChanged', [total], seq);
      }
    }
    const recvOpt = before.get(owner)?.recv_opt ?? 0;
    if (owner !== row.sender && opts.countUnread) recordPush(svc, owner, row, view, opts.push, recvOpt);
  }
  return senderView;
}

/** Delivers a message that is never stored (typing notices) to the online sessions only. */
export function deliverOnline(svc: ImService, view: ImMessage, recipients: string[], sender: Session): void {
  const convID = view.groupID !== undefined ? `group_${view.groupID}` : `c2c_${view.sender ?? ''}`;
  for (const userID of recipients) {
    const own = userID === view.sender;
    if (!own && svc.conversations.get(userID, convID)?.recv_opt === 1) continue;
    for (const s of svc.hub.sessionsOf(userID)) {
      if (s === sender) continue;
      const copy: ImMessage = { ...view, isSelf: own };
      if (view.groupID === undefined) copy.userID = own ? view.userID : view.sender;
      s.event('message', 'onRecvNewMessage', [copy], svc.users.seq(userID));
    }
  }
}

function recordPush(
  svc: ImService,
  userID: string,
  row: MessageRow,
  view: ImMessage,
  info: ImOfflinePushInfo | undefined,
  recvOpt: number,
): void {
  if (recvOpt !== 0 || info?.disablePush === true) return;
  if (svc.hub.hasForeground(userID)) return;
  const convID = conversationIDFor(row, userID);
  svc.pushes.record({
    userID,
    title: info?.title || view.nickName || row.sender,
    desc: info?.desc ?? summaryOf(view),
    // One blank after the colon, as the clients' notification handlers expect.
    ext: info?.ext ?? `{"conversationID": ${JSON.stringify(convID)}}`,
    at: row.ts,
    badge: svc.conversations.totalUnread(userID),
  });
}
