// Replies, refused texts, merged messages and read-member lists of an open chat.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FRAME_BYTES } from '../../../platform/im/protocol';
import { ImMessageStatus, ImReadMemberFilter } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { getMessageReply } from '../../ui/views/TelloraChat/message_data/cloud_custom_data';
import { ConvType } from '../model/conversation_records';
import { hasTypingFeature } from '../view_models/chat_store/typing_feature';
import { chatPeer, openChat, stored, type ChatPeer } from './testing/chat_peer';

let kit: KitHarness;
let tutor: ChatPeer;
/**
 * The sink that was active before the test, handed back in afterEach.
 */
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeEach(async () => {
  // Faked before the kit signs in, so timers set during sign-in already belong to the fake clock.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  // The time is in seconds and lies five seconds back, so the question is older than whatever a
  // test sends.
  kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'question', at: Math.floor(Date.now() / 1000) - 5 });
  // The question must have reached the store before a test starts, because several tests read
  // stored('tutor1')[0] straight away.
  for (let i = 0; i < 4; i++) await kit.flush();
});

afterEach(async () => {
  await tutor.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  // Real timers return last, so logout and dispose still run on the clock they were started with.
  vi.useRealTimers();
});

describe('replies', () => {
  it('quote the replied message, keep the typing feature, and clear the quote once sent', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    const question = stored('tutor1')[0]!;
    // No message is being quoted yet, so the reply is refused before anything is created.
    expect(await chat.sendReplyMessage('tutor1', ConvType.c2c, 'answer')).toBeNull();
    chat.repliedMessage = question;
    // An empty text returns before the quote is cleared, which is why the next call can still use
    // it.
    expect(await chat.sendReplyMessage('tutor1', ConvType.c2c, '')).toBeNull();
    const result = await chat.sendReplyMessage('tutor1', ConvType.c2c, 'answer');
    await kit.flush();
    expect(result?.code).toBe(0);
    const got = tutor.received.at(-1)!;
    // The sender also writes messageType and version; the parsed reply expected here has just
    // these three fields.
    expect(getMessageReply(got.cloudCustomData)).toEqual({
      messageID: question.msgID,
      messageAbstract: 'question',
      messageSender: 'tutor1',
    });
    // With extra cloud data the typing feature is merged into the same JSON object, so a quote
    // must not push it out.
    expect(hasTypingFeature(got.cloudCustomData!)).toBe(true);
    expect(chat.repliedMessage).toBeNull();
  });
});

describe('refused texts', () => {
  it.each([80001, 80002])('code %i puts the text back into the input and shows it failed', async (code) => {
    const service = serviceLocator.get(MessageService);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const original = service.sendMessage.bind(service);
    vi.spyOn(service, 'sendMessage').mockImplementation(async (args) => {
      const sent = await original(args);
      // The real send has already run; only its outcome is rewritten into a refusal, keeping the
      // message data so that the store can mark the entry as failed.
      return { code, desc: 'refused', data: { ...sent.data!, status: ImMessageStatus.sendFail } };
    });
    const typed: string[] = [];
    // The callback becomes the model's setInputText, which _sendMessage passes to the store along
    // with the outcome.
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', { setInputText: (t) => typed.push(t) });
    await chat.sendTextMessage('tutor1', ConvType.c2c, 'bad words');
    expect(typed).toEqual(['bad words']);
    expect(stored('tutor1')[0]!.status).toBe(ImMessageStatus.sendFail);
  });
});

describe('a text too large to send', () => {
  it('comes back into the input at once and shows failed', async () => {
    const typed: string[] = [];
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', { setInputText: (t) => typed.push(t) });
    // Each 'long ' is 5 bytes and repeat drops the fraction, so the text always exceeds the limit:
    // a limit of 12 would give 3 repeats, 15 bytes.
    const text = 'long '.repeat(MAX_FRAME_BYTES / 5 + 1);
    // Counted beforehand because the peer may already hold messages; the same count after the
    // flush shows that none was added.
    const before = tutor.received.length;
    const result = await chat.sendTextMessage('tutor1', ConvType.c2c, text);
    expect(result?.code).toBe(80002);
    expect(typed).toEqual([text]);
    expect(stored('tutor1')[0]).toMatchObject({ status: ImMessageStatus.sendFail, textElem: { text } });
    await kit.flush();
    expect(tutor.received).toHaveLength(before);
  });
});

describe('lookups', () => {
  it('opens a merged message and lists who read a group message', async () => {
    kit.im.createGroup({
      groupID: 'g1',
      groupType: 'Work',
      groupName: 'C',
      owner: 'tutor1',
      members: ['student1'],
    });
    const question = stored('tutor1')[0]!;
    // The merged message refers to the question by its msgID, and that reference is what the
    // download resolves back into the full message.
    const merged = kit.im.sendAs({
      from: 'tutor1',
      to: 'student1',
      message: { elemType: 10, mergerElem: { title: 'Chat', abstractList: ['question'] } },
      mergedMessageIDList: [question.msgID!],
    });
    await kit.flush();
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    // downloadMergerMessage first requests a history page of 100 messages and only then downloads
    // the merged content.
    const inner = await chat.downloadMergerMessage(merged.msgID!);
    expect(inner?.map((m) => m.textElem?.text)).toEqual(['question']);

    const group = await openChat(kit, ConvType.group, 'g1');
    await group.sendTextMessage('g1', ConvType.group, 'read me');
    await kit.flush();
    const mine = stored('g1')[0]!;
    // The tutor acknowledges through its own IM client, so the read state travels over the service
    // rather than being set locally.
    await tutor.im.getMessageManager().sendMessageReadReceipts([mine.msgID!]);
    await kit.flush();
    const read = await group.getGroupMessageReadMemberList(mine.msgID!, ImReadMemberFilter.read);
    // Only the tutor is listed, although the sender is a member of the group too.
    expect(read.data?.memberList.map((m) => m.userID)).toEqual(['tutor1']);
  });
});

describe('a model that was never initialised', () => {
  it('shows its send under the target and hands the outcome to the same list', async () => {
    const { VoxChatSeparateViewModel } = await import('./vox_chat_separate_view_model');
    // Nothing sets conversationID on this model, so _showCreated falls back to the send's target
    // as the store key.
    const input = new VoxChatSeparateViewModel();
    await input.sendTextMessage('tutor1', ConvType.c2c, 'from the panel');
    await kit.flush();
    // Filtered by text because the tutor's question is in the same list. Exactly one status shows
    // that the outcome replaced the sending entry instead of adding a second one.
    expect(
      stored('tutor1')
        .filter((m) => m.textElem?.text === 'from the panel')
        .map((m) => m.status),
    ).toEqual([ImMessageStatus.sendSuccess]);
    // Without the fallback the entry would have been stored under the model's own blank
    // conversationID.
    expect(stored('')).toEqual([]);
  });
});
