import type { ImConversation } from '../records';

export interface SnapshotDiff {
  added: ImConversation[];
  changed: ImConversation[];
}

/**
 * What the listeners were last told about each conversation (and the unread total), so that after
 * a reconnect only conversations that really changed while the client was away are reported.
 */
export class ConversationSnapshot {
  private readonly _known = new Map<string, string>();
  total: number | undefined;

  note(list: readonly ImConversation[]): void {
    for (const conversation of list) {
      this._known.set(conversation.conversationID, JSON.stringify(conversation));
    }
  }

  forget(conversationID: string): void {
    this._known.delete(conversationID);
  }

  clear(): void {
    this._known.clear();
    this.total = undefined;
  }

  /** Compares a fresh full list with what was known, and remembers the fresh one. */
  refresh(list: readonly ImConversation[]): SnapshotDiff {
    const diff: SnapshotDiff = { added: [], changed: [] };
    for (const conversation of list) {
      const before = this._known.get(conversation.conversationID);
      const now = JSON.stringify(conversation);
      if (before === undefined) diff.added.push(conversation);
      else if (before !== now) diff.changed.push(conversation);
      this._known.set(conversation.conversationID, now);
    }
    return diff;
  }
}
