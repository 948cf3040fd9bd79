// The core service with the real session models over the in-process IM service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoxChatGlobalModel } from '../../business_logic/view_models/vox_chat_global_model';
import { VoxConversationViewModel } from '../../business_logic/view_models/vox_conversation_view_model';
import { VoxFriendShipViewModel } from '../../business_logic/view_models/vox_friendship_view_model';
import { VoxSelfInfoViewModel } from '../../business_logic/view_models/vox_self_info_view_model';
import { startKit, type KitHarness } from '../../testing/signed_in_kit';
import { serviceLocator } from '../service_locator';

/**
 * Replaced before each test, so the users, messages and notices a test reads through it belong to
 * that test's own kit.
 */
let kit: KitHarness;

beforeEach(async () => {
  // Fake time has to be in place before the kit starts, so that timers created from here on wait
  // for advance().
  vi.useFakeTimers();
  kit = await startKit();
  kit.im.createUser({ userID: 's1', nickName: 'Sam' });
  kit.im.createUser('tutor1');
  kit.im.createUser('tutor2');
  kit.im.admin.befriend('s1', 'tutor1');
  // Both tutors write to s1 but tutor1 alone is a friend, so the contact list and the conversation
  // list must come out different.
  kit.im.sendAs({ from: 'tutor1', to: 's1', text: 'hello' });
  kit.im.sendAs({ from: 'tutor2', to: 's1', text: 'are you there' });
});

afterEach(async () => {
  // The kit is disposed while fake time still runs; real timers return only after that.
  await kit.dispose();
  vi.useRealTimers();
});

const conversations = () => serviceLocator.get(VoxConversationViewModel);
const chatStore = () => serviceLocator.get(VoxChatGlobalModel);
const contacts = () => serviceLocator.get(VoxFriendShipViewModel);
const self = () => serviceLocator.get(VoxSelfInfoViewModel);
/**
 * Sorting makes the checks independent of list order, and map() has already made a new array, so
 * the model's own list is not reordered.
 */
const ids = () =>
  conversations()
    .conversationList.map((c) => c.conversationID)
    .sort();

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await kit.flush();
}

describe('first-login work with the real models', () => {
  it('loads contacts, the conversations and the self profile, then preloads each chat 500 ms apart', async () => {
    await kit.login('s1');
    expect(ids()).toEqual(['c2c_tutor1', 'c2c_tutor2']);
    expect(contacts().contactList?.map((f) => f.userID)).toEqual(['tutor1']);
    expect(self().loginInfo?.nickName).toBe('Sam');

    // Taken from the unsorted list, because the preload is expected to follow the model's order:
    // the first chat at 500 ms, the second at 1000 ms.
    const [first, second] = conversations().conversationList.map((c) => c.userID ?? '');
    expect(chatStore().hasMessages(first ?? '')).toBe(false);
    await advance(500);
    expect(chatStore().hasMessages(first ?? '')).toBe(true);
    expect(chatStore().hasMessages(second ?? '')).toBe(false);
    await advance(500);
    expect(chatStore().hasMessages(second ?? '')).toBe(true);
    expect(kit.notices).toEqual([]);
  });

  it('a message arriving after log-in reaches the conversation list through the added listener', async () => {
    await kit.login('s1');
    // tutor3 is created after log-in, so its conversation cannot come from the initial load.
    kit.im.createUser('tutor3');
    kit.im.sendAs({ from: 'tutor3', to: 's1', text: 'new' });
    await kit.flush();
    expect(ids()).toContain('c2c_tutor3');
  });

  it('log-out empties the conversations, contacts, chats and self profile; nothing arrives afterwards', async () => {
    await kit.login('s1');
    // Two steps of 500 ms cover both chats, which gives the later hasMessages check something to
    // see cleared.
    await advance(1000);
    await kit.core.logout();
    expect(conversations().conversationList).toEqual([]);
    expect(contacts().contactList).toEqual([]);
    expect(chatStore().hasMessages('tutor1')).toBe(false);
    expect(self().loginInfo).toBeNull();

    kit.im.sendAs({ from: 'tutor1', to: 's1', text: 'after' });
    await kit.flush();
    expect(conversations().conversationList).toEqual([]);
  });

  it('a failed log-in then a successful retry shows the conversations', async () => {
    await kit.login('s1', 'bad-signature');
    expect(kit.core.isLoggedIn).toBe(false);
    // The retry runs on the same kit, so it also shows that the failed attempt left nothing behind
    // that blocks a log-in.
    await kit.login('s1');
    expect(kit.core.isLoggedIn).toBe(true);
    expect(ids()).toEqual(['c2c_tutor1', 'c2c_tutor2']);
    expect(self().loginInfo?.nickName).toBe('Sam');
  });
});
