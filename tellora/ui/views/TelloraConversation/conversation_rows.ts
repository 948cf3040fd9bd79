import type { ImConversation, ImMessage, ImUserStatus } from '../../../../platform/im/records';
import { debugPrint } from '../../../../platform/toolkit';
import { TimeAgo } from '../../utils/time_ago';

/** Only conversations that name a peer or a group can be listed, whatever the caller's filter says. */
export function listableConversations(
  list: readonly ImConversation[],
  collector: (conversation: ImConversation) => boolean,
): ImConversation[] {
  return list.filter((c) => (!!c.groupID || !!c.userID) && collector(c));
}

/** The peer's online status for a one-to-one row; groups and unknown peers get none. */
export function onlineStatusOf(
  conversation: ImConversation,
  statusList: readonly ImUserStatus[],
): ImUserStatus | undefined {
  const userID = conversation.userID;
  if (!userID) return undefined;
  return statusList.find((s) => s.userID === userID) ?? { userID, statusType: 0 };
}

/** How the unread badge of a row looks: a count, a dot for a muted conversation, or nothing. */
export type UnreadMark = { kind: 'none' } | { kind: 'count'; count: number } | { kind: 'dot' };

export function unreadMarkOf(unreadCount: number, doNotDisturb: boolean): UnreadMark {
  if (unreadCount === 0) return { kind: 'none' };
  return doNotDisturb ? { kind: 'dot' } : { kind: 'count', count: unreadCount };
}

/** The row's time: the draft's when it has one, else the last message's; null when neither or on failure. */
export function rowTimeText(
  draftTimestamp: number | undefined,
  lastMessage: ImMessage | undefined,
): string | null {
  try {
    const seconds =
      draftTimestamp !== undefined && draftTimestamp !== 0 ? draftTimestamp : lastMessage?.timestamp;
    // A time that is not a finite number gives no text rather than a broken one.
    if (seconds === undefined || !Number.isFinite(seconds)) return null;
    return new TimeAgo().getTimeStringForChat(seconds);
  } catch (error) {
    debugPrint(`conversation: no time text: ${String(error)}`);
    return null;
  }
}

/** Share of the row's width that its swipe actions take. */
export function actionExtentRatio(actionCount: number): number {
  return actionCount < 3 ? 0.5 : 0.77;
}

/** The list asks for the next page while building its last row, when more remain. */
export function shouldLoadMore(index: number, length: number, haveMoreData: boolean): boolean {
  return haveMoreData && index === length - 1;
}
