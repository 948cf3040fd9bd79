import type { ImMessage } from '../../../../../platform/im/records';
import {
  NotifierScope,
  PageRoute,
  provide,
  useMaybeProvided,
  type NavigatorModel,
} from '../../../../../platform/toolkit';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { TelloraChatConfig } from '../chat_view/tellora_chat_config';
import { ChatOwnConfig } from '../chat_view/tellora_chat_provider_scope';
import { MergerMessageScreen } from '../merger/merger_message_screen';

/** The configuration of the chat a merged bubble is shown in; the kit's default elsewhere. */
export function useMergedViewerConfig(): TelloraChatConfig {
  const own = useMaybeProvided(ChatOwnConfig);
  const fallback = useMaybeProvided(TelloraChatConfig);
  return own?.config ?? fallback ?? TelloraChatConfig.defaults;
}

/**
 * Opens the view of a merged message's inner messages: the one place the merged bubble opens it.
 * The page is provided with the chat's model and configuration, so its bubbles (and the merged
 * bubbles nested in it, which open further views) behave as they do in the chat itself.
 */
export function openMergedMessages(
  navigator: NavigatorModel,
  model: ChatViewModel,
  config: TelloraChatConfig,
  messages: readonly ImMessage[],
): Promise<unknown> {
  const values = [
    provide(VoxChatSeparateViewModel, model),
    provide(TelloraChatConfig, TelloraChatConfig.defaults),
    provide(ChatOwnConfig, new ChatOwnConfig(config)),
  ];
  const route = new PageRoute(
    () => (
      <NotifierScope values={values}>
        <MergerMessageScreen messages={messages} model={model} />
      </NotifierScope>
    ),
    { name: '/mergerMessageScreen' },
  );
  return navigator.push(route);
}
