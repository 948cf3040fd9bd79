import { clock, unawaited, type TimerHandle } from '../../../platform/toolkit';
import type { ImConversation } from '../../../platform/im/records';
import { convTypeOf, type ConvType } from '../model/conversation_records';

const SLOT_MS = 500;
/** Conversations a phone shows on the list's first screen: the ones a reader taps first. */
const FIRST_SCREEN = 10;
/** Their reads follow each other faster, so an early tap finds its chat already loaded. */
const FIRST_SCREEN_SLOT_MS = 100;

/** When the read of the n-th conversation to preload starts, in ms from the schedule. */
function slotDelay(n: number): number {
  const onFirstScreen = Math.min(n, FIRST_SCREEN - 1);
  return SLOT_MS + onFirstScreen * FIRST_SCREEN_SLOT_MS + (n - onFirstScreen) * SLOT_MS;
}

/**
 * Spreads the first local reads of the listed conversations over time, in list order: the first
 * after 500 ms, the rest of the first screen 100 ms apart, then one per 500 ms slot; those already
 * loaded are skipped (without using up a slot) and the schedule stops at the first entry that is
 * absent or has no type. `cancel` drops every read not yet started.
 *
 * Each read answers with a store write that redraws the conversation list, so they are not all sent
 * at once; but a reader taps one of the first screen's conversations within a second or two, and a
 * chat whose read has not landed opens empty and waits a round trip and a second render for its
 * rows.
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
      const timer = clock.setTimeout(() => {
        this._timers.delete(timer);
        unawaited(preload(key, convType));
      }, slotDelay(slot));
      this._timers.add(timer);
      slot++;
    }
  }

  cancel(): void {
    for (const timer of this._timers) clock.clearTimeout(timer);
    this._timers.clear();
  }
}
