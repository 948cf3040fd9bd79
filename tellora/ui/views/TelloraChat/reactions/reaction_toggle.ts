import type { ImMessage } from '../../../../../platform/im/records';
import { debugPrint, delay } from '../../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { VoxSelfInfoViewModel } from '../../../../business_logic/view_models/vox_self_info_view_model';
import { MessageService } from '../../../../data_services/message/message_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import {
  REACTION_TOGGLE_ATTEMPTS,
  REACTION_TOGGLE_WAIT_MS,
  toggleReactionInCloudCustomData,
} from '../message_data/message_reactions';

/** The outcome of a toggle: the last service code, or why nothing was sent. */
export type ReactionToggleResult =
  { sent: true; code: number; attempts: number } | { sent: false; reason: string };

/**
 * Toggles the signed-in user's reaction on a message: the change is decided once from the data as
 * it was when tapped, then sent up to 5 times, each try after 50 ms, until one succeeds. Data that
 * cannot be read is never overwritten. A success puts the modified message into the chat store.
 */
export async function clickOnCurrentSticker(
  message: ImMessage,
  codePoint: number,
): Promise<ReactionToggleResult> {
  const self = serviceLocator.get(VoxSelfInfoViewModel).loginInfo?.userID ?? '';
  const next = toggleReactionInCloudCustomData(message.cloudCustomData, codePoint, self);
  if (!next.ok) {
    debugPrint(`reaction not changed: ${next.error}`);
    return { sent: false, reason: next.error };
  }
  const changed: ImMessage = { ...message, cloudCustomData: next.value };
  const service = serviceLocator.get(MessageService);
  let code = -1;
  for (let attempt = 1; attempt <= REACTION_TOGGLE_ATTEMPTS; attempt++) {
    await delay(REACTION_TOGGLE_WAIT_MS);
    const result = await service.modifyMessage({ message: changed });
    code = result.code;
    if (code === 0) {
      const store = serviceLocator.get(VoxChatGlobalModel);
      await store.onMessageModified(result.data?.message ?? changed);
      return { sent: true, code, attempts: attempt };
    }
  }
  return { sent: true, code, attempts: REACTION_TOGGLE_ATTEMPTS };
}
