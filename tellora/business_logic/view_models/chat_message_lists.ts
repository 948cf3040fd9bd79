import type { ImMessage } from '../../../platform/im/records';
import { needsAppProfile, withAppProfiles, type AppUserLookup } from './app_profile_step';
import { ConversationTimeline } from './conversation_timeline';
import { freezeMessage } from './frozen_message';
import { KeyedWriteQueue } from './keyed_write_queue';

/**
 * The chat store's message lists by conversation key (the peer's user ID or the group ID), and the
 * one way to change them: `write`, which freezes the given messages, gives them the student's app
 * profile in app group chats, and then applies its change to the list as it is at that moment.
 * Writes of one key land in the order they were made, and none lands after a `clear`.
 */
export class ChatMessageLists {
  private readonly _timelines = new Map<string, ConversationTimeline>();
  private readonly _writes = new KeyedWriteQueue();
  private _generation = 0;

  constructor(
    private readonly _lookup: AppUserLookup,
    private readonly _landed: () => void,
  ) {}

  /** Raised by every clear (log-out), so that work begun before it can tell it is stale. */
  get generation(): number {
    return this._generation;
  }

  get(key: string): ConversationTimeline | undefined {
    return this._timelines.get(key);
  }

  hasMessages(key: string): boolean {
    return (this._timelines.get(key)?.size ?? 0) > 0;
  }

  /** The conversation holding a msgID: `preferred` first (the open chat), then any loaded one. */
  holderOf(msgID: string, preferred: string): string | null {
    if (preferred !== '' && this._timelines.get(preferred)?.has(msgID)) return preferred;
    for (const [key, timeline] of this._timelines) if (timeline.has(msgID)) return key;
    return null;
  }

  write(
    key: string,
    messages: readonly ImMessage[],
    apply: (timeline: ConversationTimeline, prepared: ImMessage[]) => void,
  ): Promise<void> {
    const generation = this._generation;
    let prepared = messages.map(freezeMessage);
    const land = () => {
      if (generation !== this._generation) return;
      let timeline = this._timelines.get(key);
      if (timeline === undefined) {
        timeline = new ConversationTimeline();
        this._timelines.set(key, timeline);
      }
      apply(timeline, prepared);
      this._landed();
    };
    const prepare =
      needsAppProfile(key) && prepared.length > 0
        ? async () => {
            prepared = await withAppProfiles(this._lookup, key, prepared);
          }
        : null;
    return this._writes.run(key, prepare, land);
  }

  clear(): void {
    this._generation++;
    this._timelines.clear();
  }
}
