import type { ImMessage } from '../../../platform/im/records';
import { DefaultLifeCycle } from './default_life_cycle';

type MessageHook = (message: ImMessage) => Promise<ImMessage | null | undefined>;

export interface ChatLifeCycleHooks {
  /** A received message: the message to store, or none to drop it. */
  filterIncomingMessage?: MessageHook;
  /** A modified message: its replacement; none keeps the modified message as received. */
  filterModifiedMessage?: MessageHook;
  /** A newly created local message: the message to send, or none to cancel the send. */
  beforeMessageSend?: MessageHook;
  /** A history page (or the loaded list with the new page at its end): none stores it unchanged. */
  filterHistoryPage?: (messages: ImMessage[]) => Promise<ImMessage[] | null | undefined>;
  /** The ID of a message about to be deleted: false keeps it. */
  confirmMessageDelete?: (messageId: string) => Promise<boolean>;
}

/** The hooks of one chat; each absent hook takes its default. */
export class ChatLifeCycle {
  readonly filterIncomingMessage: MessageHook;
  readonly filterModifiedMessage: MessageHook;
  readonly beforeMessageSend: MessageHook;
  readonly filterHistoryPage: (messages: ImMessage[]) => Promise<ImMessage[] | null | undefined>;
  readonly confirmMessageDelete: (messageId: string) => Promise<boolean>;

  constructor(hooks: ChatLifeCycleHooks = {}) {
    this.filterIncomingMessage = hooks.filterIncomingMessage ?? DefaultLifeCycle.defaultMessageSolution;
    this.filterModifiedMessage = hooks.filterModifiedMessage ?? DefaultLifeCycle.defaultMessageSolution;
    this.beforeMessageSend = hooks.beforeMessageSend ?? DefaultLifeCycle.defaultMessageSolution;
    this.filterHistoryPage = hooks.filterHistoryPage ?? DefaultLifeCycle.defaultMessageListSolution;
    this.confirmMessageDelete = hooks.confirmMessageDelete ?? DefaultLifeCycle.defaultBooleanSolution;
  }
}
