import type { ImMessageListener } from '../../../../platform/im/listeners';
import type { ImConversation, ImResult, ImValueResult } from '../../../../platform/im/records';
import { coreInstance } from '../../../im/core_instance';

/** The IM client operations the in-class chat calls; a rejected call comes back as a failed result. */
export interface FiremenImOps {
  getConversation(conversationID: string): Promise<ImValueResult<ImConversation>>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  setConversationCustomData(conversationIDList: string[], customData: string): Promise<ImResult>;
  addAdvancedMsgListener(listener: ImMessageListener): void;
  removeAdvancedMsgListener(listener: ImMessageListener): void;
}

async function settled<T extends ImResult>(call: () => Promise<T>): Promise<T | ImResult> {
  try {
    return await call();
  } catch (error) {
    return { code: -1, desc: String(error) };
  }
}

/** The operations on the kit's IM client; the client is looked up at each call. */
export const kitImOps: FiremenImOps = {
  getConversation: (conversationID) =>
    settled(() => coreInstance().imManager.getConversationManager().getConversation(conversationID)),
  markGroupMessageAsRead: (groupID) =>
    settled(() => coreInstance().imManager.getMessageManager().markGroupMessageAsRead(groupID)),
  setConversationCustomData: (ids, customData) =>
    settled(() =>
      coreInstance().imManager.getConversationManager().setConversationCustomData(ids, customData),
    ),
  addAdvancedMsgListener: (listener) =>
    coreInstance().imManager.getMessageManager().addAdvancedMsgListener(listener),
  removeAdvancedMsgListener: (listener) =>
    coreInstance().imManager.getMessageManager().removeAdvancedMsgListener(listener),
};
