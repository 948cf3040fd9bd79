import type { ImMessage } from '../../../platform/im/records';
import { whenPainted } from '../../../platform/toolkit';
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

  /** `painted` resolves once the frame showing what was just written has been drawn. */
  constructor(
    private readonly _lookup: AppUserLookup,
    private readonly _landed: () => void,
    private readonly _painted: () => Promise<void> = whenPainted,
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
      apply(this._timeline(key), prepared);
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

  /**
   * A write that lands at once (behind any earlier write of the key still waiting), for a message
   * that has just arrived: it is shown without waiting for the student's app profile, which can
   * take a web round trip each time when the server does not know the student. The lookup is asked
   * after the frame that shows the message; the profile is put on the written messages when it
   * answers, where it changes any that the list still holds.
   */
  writeNow(
    key: string,
    messages: readonly ImMessage[],
    apply: (timeline: ConversationTimeline, prepared: ImMessage[]) => void,
  ): Promise<void> {
    const generation = this._generation;
    const prepared = messages.map(freezeMessage);
    const landed = this._writes.run(key, null, () => {
      if (generation !== this._generation) return;
      apply(this._timeline(key), prepared);
      this._landed();
    });
    if (!needsAppProfile(key) || prepared.length === 0) return landed;
    // Asked once the message is painted: the lookup (a host call, often a web round trip) is not
    // part of the frame that shows it.
    const profiled = this._painted().then(() => withAppProfiles(this._lookup, key, prepared));
    return landed.then(async () => {
      const withProfile = await profiled;
      const changed = prepared.flatMap((old, i) => {
        const next = withProfile[i];
        return next === undefined || next === old ? [] : [{ old, next }];
      });
      if (changed.length === 0) return;
      await this._writes.run(key, null, () => {
        if (generation !== this._generation) return;
        const timeline = this._timeline(key);
        let replaced = 0;
        for (const { old, next } of changed) if (timeline.replace(old, next)) replaced++;
        if (replaced > 0) this._landed();
      });
    });
  }

  private _timeline(key: string): ConversationTimeline {
    let timeline = this._timelines.get(key);
    if (timeline === undefined) {
      timeline = new ConversationTimeline();
      this._timelines.set(key, timeline);
    }
    return timeline;
  }

  clear(): void {
    this._generation++;
    this._timelines.clear();
  }
}
