/*
 * Checks what handleChatLink does before any lookup finishes: a web address reaches openLink once
 * and unchanged, while a chat path with an unknown type or without an id reaches neither callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleChatLink } from './chat_links';

describe('a tapped link in the chat', () => {
  it.each([
    ['https://app.test/page', true],
    ['www.example.com', true],
    ['/consultant/conversation?type=nope&id=1', false],
    ['/consultant/conversation?type=c2c', false],
  ])('%s goes to the browser jump: %s', (link, opened) => {
    const openChat = vi.fn();
    const openLink = vi.fn(() => Promise.resolve());
    handleChatLink(link, openChat, openLink);
    expect(openLink.mock.calls).toEqual(opened ? [[link]] : []);
    expect(openChat).not.toHaveBeenCalled();
  });
});
