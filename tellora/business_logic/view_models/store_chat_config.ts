/** The gap after which the message list shows a new time line. */
export interface TimeDividerConfig {
  intervalSeconds: number;
}

/**
 * What the chat store reads of the chat view's configuration: the time-divider gap and whether
 * group read receipts are shown. The chat view's full configuration satisfies this shape.
 */
export interface StoreChatConfig {
  timeDividerConfig?: TimeDividerConfig | null;
  showGroupReadReceipts?: boolean;
}

export const DEFAULT_TIME_DIVIDER_SECONDS = 300;

export function timeDividerGap(config: StoreChatConfig): number {
  return config.timeDividerConfig?.intervalSeconds ?? DEFAULT_TIME_DIVIDER_SECONDS;
}
