import { EventBus } from '../../../platform/toolkit';

/** The chat store has just preloaded the latest local messages of a conversation. */
export class HistoryMessageListPreloadSuccess {
  /** The peer's user ID or the group ID. */
  constructor(readonly key: string) {}
}

/** The open message list scrolls to the newest message. */
export class ExtensionEventScrollToBottom {}

/**
 * The kit's process-wide broadcast bus. Delivery is asynchronous: a listener gets every event fired
 * after it subscribed, never inside the call that fired it.
 */
export const extensionEventBus = new EventBus();
