import type { ImConversation } from '../../../platform/im/records';

/**
 * The conversation list's order: larger orderkey first (pinned conversations carry larger keys).
 * A conversation without an orderkey sorts as 0, last among the ordinary ones. Returns a new list.
 */
export function sortByOrderKey(list: readonly ImConversation[]): ImConversation[] {
  return [...list].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
}
