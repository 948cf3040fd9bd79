// The store and the conversation list against the in-process IM service, signed in through the
// kit's core service: the first-login work, a received message in the open chat, and log-out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { startKit, type KitHarness } from '../../testing/signed_in_kit';
import { ConvType } from '../model/conversation_records';
import { VoxChatGlobalModel } from './vox_chat_global_model';
import { VoxConversationViewModel } from './vox_conversation_view_model';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

/**
 * Looked up on each call, so a test reads the instance registered at that moment.
 */
const store = () => serviceLocator.get(VoxChatGlobalModel);
const conversations = () => serviceLocator.get(VoxConversationViewModel);
/**
 * Keeps text messages only (elemType 1), since the display list also holds time dividers; the
 * order stays newest first.
 */
const texts = (key: string) =>
  store()
    .getMessageList(key)
    .toArray()
    .filter((m) => m.elemType === 1)
    .map((m) => m.textElem?.text);

beforeEach(async () => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  // Starts without a signed-in user, because the first-login work is what the tests observe.
  kit = await startKit();
  kit.im.createUser('tutor1');
  kit.im.createUser('student1');
  // Message times are in seconds, while Date.now() gives milliseconds. Both messages are sent
  // before log-in, so they arrive as history and not as live messages.
  const now = Math.floor(Date.now() / 1000);
  kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'first', at: now - 900 });
  kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'second', at: now - 100 });
});

afterEach(async () => {
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('chat store over the IM service', () => {
  it('after log-in lists the conversation and preloads its latest messages 500 ms later', async () => {
    await kit.login('student1');
    expect(conversations().conversationList.map((c) => c.conversationID)).toEqual(['c2c_tutor1']);
    // Both earlier messages count as unread, as the conversation has not been opened.
    expect(conversations().totalUnReadCount).toBe(2);
    // Null means nothing is loaded yet, which shows that the preload waits for its delay and is
    // not part of log-in.
    expect(store().getStoredMessages('tutor1')).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    await kit.flush();
    expect(texts('tutor1')).toEqual(['second', 'first']);
    // 800 s apart: each message has its own time line.
    expect(store().getMessageList('tutor1').length).toBe(4);
  });

  it('a message to the open chat is first at once and read once it is painted; log-out clears every store', async () => {
    await kit.login('student1');
    await vi.advanceTimersByTimeAsync(500);
    await kit.flush();
    // The store is keyed by the bare user ID here, whereas the conversation list names the same
    // chat c2c_tutor1.
    store().setCurrentConversation({ conversationID: 'tutor1', conversationType: ConvType.c2c });
    kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'live' });
    await kit.flush();
    expect(texts('tutor1')[0]).toBe('live');
    // The read mark leaves after the frame that shows the message.
    await vi.advanceTimersByTimeAsync(20);
    await kit.flush();
    // Zero covers the two older messages as well as the live one.
    expect(conversations().conversationList[0]?.unreadCount).toBe(0);
    expect(conversations().totalUnReadCount).toBe(0);

    await kit.core.logout();
    // Back to null, the same state as before the preload, and not an empty list.
    expect(store().getStoredMessages('tutor1')).toBeNull();
    expect(store().currentSelectedConv).toBe('');
    expect(conversations().conversationList).toEqual([]);
  });
});
