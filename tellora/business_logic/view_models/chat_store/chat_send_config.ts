import type { ImMessage } from '../../../../platform/im/records';
import type { ConvType } from '../../model/conversation_records';
import type { StoreChatConfig } from '../store_chat_config';

export type PushTitleBuilder = (message: ImMessage, conversationID: string, kind: ConvType) => string;

/**
 * What the per-chat model and the outgoing stamps read of the chat view's configuration, beyond
 * the store's part. The chat view's full configuration satisfies this shape.
 */
export interface ChatSendConfig extends StoreChatConfig {
  pushTitleBuilder?: PushTitleBuilder | null;
  androidOPPOChannelID?: string;
  iOSSound?: string;
  androidSound?: string;
}

/** The push settings of a configuration held as the store's part only (fields read when present). */
export function pushSettingsOf(config: StoreChatConfig): ChatSendConfig {
  const read = (key: string): unknown => (config as Record<string, unknown>)[key];
  const text = (key: string): string => {
    const value = read(key);
    return typeof value === 'string' ? value : '';
  };
  const builder = read('pushTitleBuilder');
  return {
    pushTitleBuilder: typeof builder === 'function' ? (builder as PushTitleBuilder) : null,
    androidOPPOChannelID: text('androidOPPOChannelID'),
    iOSSound: text('iOSSound'),
    androidSound: text('androidSound'),
  };
}
