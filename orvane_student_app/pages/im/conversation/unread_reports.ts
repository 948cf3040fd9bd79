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
 * counts its own), floored at 0. Throws when the host cannot say which group it has open.
 */
export async function filterFiremenUnReadCount(total: number, ports: UnreadReportPorts): Promise<number> {
  const groupID = await ports.getCurrentFiremenChatGroupID();
  if (groupID === null || groupID === '') return total;
  const conversation = await ports.getConversation(`group_${groupID}`);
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

  /** Queues one report of the total; resolves when it was sent or dropped. */
  report(total: number): Promise<void> {
    const next = this._tail.then(() => this._send(total));
    this._tail = next;
    return next;
  }

  private async _send(total: number): Promise<void> {
    try {
      const count = this._filterInClass ? await filterFiremenUnReadCount(total, this._ports) : total;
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
