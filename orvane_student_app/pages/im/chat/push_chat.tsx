import type { ImConversation } from '../../../../platform/im/records';
import { PageRoute, type NavigatorModel } from '../../../../platform/toolkit';
import { chatPage } from './chat_page';

/** Pushes the chat of a conversation onto the page stack; resolves when it is closed. */
export function pushChat(navigator: NavigatorModel, conversation: ImConversation): Promise<void> {
  const { Page } = chatPage;
  return navigator
    .push(new PageRoute(() => <Page conversation={conversation} />, { name: 'Chat' }))
    .then(() => undefined);
}
