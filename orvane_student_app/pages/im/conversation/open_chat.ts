import { createElement } from 'react';
import type { ImConversation } from '../../../../platform/im/records';
import { PageRoute, type NavigatorModel } from '../../../../platform/toolkit';
import { ChatPlaceholderPage } from './chat_placeholder_page';

/** Pushes the chat page of a conversation; resolves when that page was closed. */
export function openChat(navigator: NavigatorModel, conversation: ImConversation): Promise<unknown> {
  return navigator.push(
    new PageRoute(() => createElement(ChatPlaceholderPage, { conversation }), { name: '/chat' }),
  );
}
