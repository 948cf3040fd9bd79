/** The conversation a tapped notification names: its full ID and the ID after the type prefix. */
export interface NotificationTarget {
  conversationID: string;
  kind: 'c2c' | 'group';
  /** The user ID or group ID. */
  id: string;
}

/**
 * Reads the "ext" of a tapped notification (a JSON object with "conversationID"). Anything else — a
 * missing or broken "ext", a missing ID, or an ID that is not "c2c_" or "group_" followed by an ID —
 * names no conversation.
 */
export function readNotificationTarget(data: Readonly<Record<string, unknown>>): NotificationTarget | null {
  const ext = typeof data.ext === 'string' ? data.ext : '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(ext);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const conversationID = (parsed as Record<string, unknown>).conversationID;
  if (typeof conversationID !== 'string') return null;
  for (const kind of ['c2c', 'group'] as const) {
    const prefix = `${kind}_`;
    if (conversationID.startsWith(prefix) && conversationID.length > prefix.length) {
      return { conversationID, kind, id: conversationID.slice(prefix.length) };
    }
  }
  return null;
}

/** The chat already open shows this conversation: its ID after the first "_" equals the open one's. */
export function isAlreadyOpen(target: NotificationTarget, openConversationId: string): boolean {
  return openConversationId !== '' && target.id === openConversationId;
}
