import { clock, unawaited, type TimerHandle } from '../../../platform/toolkit';
import type { ImConversation } from '../../../platform/im/records';
import { convTypeOf, type ConvType } from '../model/conversation_records';

const SLOT_MS = 500;

/**
 * Spreads the first local reads of the listed conversations over time: one conversation per 500 ms
 * slot, in list order, skipping those already loaded (without using up a slot) and stopping at the
 * first entry that is absent or has no type. `cancel` drops every read not yet started.
 */
export class MessagePreloadSchedule {
  private readonly _timers = new Set<TimerHandle>();

  schedule(
    conversations: readonly (ImConversation | null | undefined)[],
    isLoaded: (key: string) => boolean,
    preload: (key: string, convType: ConvType) => Promise<void>,
  ): void {
    let slot = 0;
    for (const conversation of conversations) {
      if (conversation == null || conversation.type == null) break;
      const key = conversation.userID || conversation.groupID || conversation.conversationID;
      if (isLoaded(key)) continue;
      const convType = convTypeOf(conversation.type);
      const timer = clock.setTimeout(
        () => {
          this._timers.delete(timer);
          unawaited(preload(key, convType));
        },
        (slot + 1) * SLOT_MS,
      );
      this._timers.add(timer);
      slot++;
    }
  }

  cancel(): void {
    for (const timer of this._timers) clock.clearTimeout(timer);
    this._timers.clear();
  }
}
