import { useEffect } from 'react';
import type { ImConversation } from '../../../../platform/im/records';
import { unawaited } from '../../../../platform/toolkit';
import { PageState } from '../../../../kestro_app/route_lifecycle';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { convTypeOf } from '../../../../tellora/business_logic/model/conversation_records';
import { VoxChatGlobalModel } from '../../../../tellora/business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';

/**
 * Stands in for the chat page until it exists: names the conversation, counts as the open chat
 * while shown and marks the conversation read, as opening a chat at its newest message does.
 */
export function ChatPlaceholderPage({ conversation }: { conversation: ImConversation }) {
  usePageState(() => new PageState('ChatPlaceholderState'));
  const key = conversation.userID || conversation.groupID || '';
  useEffect(() => {
    const store = serviceLocator.get(VoxChatGlobalModel);
    const open = { conversationID: key, conversationType: convTypeOf(conversation.type) };
    store.setCurrentConversation(open);
    unawaited(store.markMessageAsRead(key, open.conversationType));
    return () => store.clearCurrentConversation(open);
  }, [key, conversation.type]);
  return (
    <div
      data-page="chat"
      data-conversation-id={conversation.conversationID}
      style={{ padding: 16, background: '#fff', height: '100%' }}
    >
      <h1 style={{ fontSize: 17 }}>{conversation.showName || key}</h1>
    </div>
  );
}
