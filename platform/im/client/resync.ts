import type { ImConversation } from '../records';
import type { ImSession } from './session';

const PAGE = 100;
const MAX_PAGES = 50;

/**
 * The catch-up after a reconnect: the messages that arrived while the wire was down are delivered as
 * new messages (each msgID once, whatever was already seen live), then the conversations and the
 * unread total are fetched again and only what changed is reported.
 *
 * Without a known sequence (no event arrived before the loss) the service is asked from the start,
 * and only messages from this session's time on count as missed; older ones are history.
 */
export async function resynchronise(
  session: ImSession,
  lastSeq: number | undefined,
  sessionStart: number,
): Promise<void> {
  // The service answers in pages; a page that moved the sequence on may have more behind it.
  let since = lastSeq ?? 0;
  for (let round = 0; round < MAX_PAGES; round++) {
    const sync = await session.call('syncMessages', { sinceSeq: since });
    if (sync.code !== 0 || !sync.data) break;
    for (const message of sync.data.messages) {
      if (lastSeq === undefined && (message.timestamp ?? 0) < sessionStart) continue;
      session.deliverNewMessage(message);
    }
    session.noteSeq(sync.data.lastSeq);
    if (sync.data.messages.length === 0 || sync.data.lastSeq <= since) break;
    since = sync.data.lastSeq;
  }
  if (session.conversationListeners.size === 0) return;
  const all: ImConversation[] = [];
  let cursor = '0';
  for (let page = 0; page < MAX_PAGES; page++) {
    const result = await session.call('getConversationList', { count: PAGE, nextSeq: cursor });
    if (result.code !== 0 || !result.data) return;
    all.push(...result.data.conversationList);
    if (result.data.conversationList.length < PAGE || !result.data.nextSeq) break;
    cursor = result.data.nextSeq;
  }
  const diff = session.snapshot.refresh(all);
  if (diff.added.length > 0) session.conversationListeners.emit('onNewConversation', diff.added);
  if (diff.changed.length > 0) session.conversationListeners.emit('onConversationChanged', diff.changed);
  const total = await session.call('getTotalUnreadMessageCount', {});
  if (total.code === 0 && typeof total.data === 'number' && total.data !== session.snapshot.total) {
    session.snapshot.total = total.data;
    session.conversationListeners.emit('onTotalUnreadMessageCountChanged', total.data);
  }
}
