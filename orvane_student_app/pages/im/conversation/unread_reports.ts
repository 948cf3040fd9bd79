import type { ImConversation } from '../../../../platform/im/records';
import { debugPrint } from '../../../../platform/toolkit';
import type { MultiProfileViewModel } from '../../../../tellora/business_logic/view_models/multi_profile_view_model';

/** What the unread reports need from the host and the IM side. */
export interface UnreadReportPorts {
  updateUnreadMessage(count: number): Promise<void>;
  getCurrentFiremenChatGroupID(): Promise<string | null>;
  getConversation(conversationID: string): Promise<ImConversation | null>;
}

/**
 * The total without the unread messages of the in-class chat group the host has open (that chat
 * counts its own), floored at 0. The group's count is taken from `conversations`, the list that
 * belongs to this total, when it holds the group, so the two describe the same moment; a count
 * fetched later may already have changed (the class chat marks its messages read as they come).
 * Throws when the host cannot say which group it has open.
 */
export async function filterFiremenUnReadCount(
  total: number,
  ports: UnreadReportPorts,
  conversations: readonly ImConversation[] = [],
): Promise<number> {
  const groupID = await ports.getCurrentFiremenChatGroupID();
  if (groupID === null || groupID === '') return total;
  const conversationID = `group_${groupID}`;
  const conversation =
    conversations.find((c) => c.conversationID === conversationID) ??
    (await ports.getConversation(conversationID));
  const unread = conversation?.unreadCount;
  if (unread === undefined || unread === 0) return total;
  return Math.max(0, total - unread);
}

/**
 * Sends the unread totals to the host one after another, in the order the model changed: a slow
 * host answer for an older change can never overwrite the badge with a stale count.
 */
export class UnreadReporter {
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _ports: UnreadReportPorts,
    private readonly _filterInClass: boolean,
  ) {}

  /**
   * Queues one report of the total, with the conversation list as it stood when the total was
   * taken; resolves when it was sent or dropped.
   */
  report(total: number, conversations: readonly ImConversation[] = []): Promise<void> {
    const next = this._tail.then(() => this._send(total, conversations));
    this._tail = next;
    return next;
  }

  private async _send(total: number, conversations: readonly ImConversation[]): Promise<void> {
    try {
      const count = this._filterInClass
        ? await filterFiremenUnReadCount(total, this._ports, conversations)
        : total;
      await this._ports.updateUnreadMessage(count);
    } catch (error) {
      // Without the in-class group's ID no count is sent for this change.
      debugPrint(`[im] updateUnreadMessage not sent: ${String(error)}`);
    }
  }
}

/**
 * Each child's unread count: the sum over the listed conversations that belong to that child.
 * Returns whether the profile model holds any profile (the tab strip then needs a rebuild).
 */
export function updateUnreadStatus(
  profiles: MultiProfileViewModel,
  conversations: readonly ImConversation[],
): boolean {
  for (const profile of profiles.profiles) {
    let sum = 0;
    for (const c of conversations) {
      if (profiles.shouldShowConversation(c, profile)) sum += c.unreadCount ?? 0;
    }
    profile.unreadCount = sum;
    profiles.notifyListeners();
  }
  return profiles.profiles.length > 0;
}
