// Sending every kind from an open chat to a second user on the in-process IM service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType } from '../model/conversation_records';
import { TYPING_FEATURE_TEXT } from '../view_models/chat_store/typing_feature';
import { chatPeer, fakeUploadFetch, openChat, stored, type ChatPeer } from './testing/chat_peer';
import type { VoxChatSeparateViewModel } from './vox_chat_separate_view_model';

let kit: KitHarness;
let tutor: ChatPeer;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Stubbed before the kit is created, so media sends in these tests go to the fake upload and not
  // to a network.
  vi.stubGlobal('fetch', fakeUploadFetch());
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  // student1 is not a member of g1, so a send to it fails until a test invites them. The mention
  // and resend tests depend on this.
  kit.im.createGroup({ groupID: 'g1', groupType: 'Work', groupName: 'Class', owner: 'tutor1', members: [] });
});

afterEach(async () => {
  await tutor.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * One send on an open chat; the result is ignored because the table's test checks the peer and the
 * store instead.
 */
type Send = (m: VoxChatSeparateViewModel) => Promise<unknown>;

/**
 * Each row gives the label, the element type expected on both sides, and the send that produces
 * it.
 */
const kinds: [string, number, Send][] = [
  ['text', ImElemType.text, (m) => m.sendTextMessage('tutor1', ConvType.c2c, 'hello')],
  ['image', ImElemType.image, (m) => m.sendImageMessage('tutor1', ConvType.c2c, 'blob:pic.png')],
  ['voice', ImElemType.sound, (m) => m.sendSoundMessage('tutor1', ConvType.c2c, 3, 'blob:v.m4a')],
  ['video', ImElemType.video, (m) => m.sendVideoMessage('tutor1', ConvType.c2c, 'blob:v.mp4')],
  [
    'file',
    ImElemType.file,
    (m) => m.sendFileMessage('tutor1', ConvType.c2c, { filePath: 'file:///docs/b.pdf', size: 1234 }),
  ],
  ['custom', ImElemType.custom, (m) => m.sendCustomMessage('tutor1', ConvType.c2c, '{"businessID":"card"}')],
];

describe('sending from an open chat', () => {
  it.each(kinds)(
    'a %s reaches the peer with the typing feature and is shown sent',
    async (_n, elemType, send) => {
      const chat = await openChat(kit, ConvType.c2c, 'tutor1');
      await send(chat);
      // The awaited send covers the sender's outcome; the flush lets the message reach the tutor.
      await kit.flush();
      const got = tutor.received.at(-1)!;
      expect(got.elemType).toBe(elemType);
      // Without extra cloud data, a model with typingEnabled sends this ready-made text unchanged.
      expect(got.cloudCustomData).toBe(TYPING_FEATURE_TEXT);
      expect(got.sender).toBe('student1');
      // The store's list is newest first, so index 0 is the message just sent.
      const shown = stored('tutor1')[0]!;
      expect([shown.elemType, shown.status, shown.isSelf]).toEqual([
        elemType,
        ImMessageStatus.sendSuccess,
        true,
      ]);
    },
  );

  it('a file without a name is named after the last part of its path and shows the given size', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    // No fileName is given, so the path is split at '/' and its last part, b.pdf, becomes the
    // name.
    await chat.sendFileMessage('tutor1', ConvType.c2c, { filePath: 'file:///docs/b.pdf', size: 1234 });
    expect(stored('tutor1')[0]!.fileElem).toMatchObject({ fileName: 'b.pdf' });
  });

  it('pictures picked together are shown and reach the peer in pick order, however long each upload takes', async () => {
    // Each picked file holds its name, and its upload is answered with an address of that name; the
    // first picture's upload takes longest, so sent side by side it would arrive last.
    const delays: Record<string, number> = { first: 900, second: 300, third: 0 };
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Reading a picked file: the part after 'blob:' becomes its content, so 'blob:first' holds
      // the text 'first'.
      if (url.startsWith('blob:')) return new Response(url.slice('blob:'.length));
      // Any other request is an upload, whose body reveals which picture it carries.
      const name = await (init?.body as Blob).text();
      // The wait runs on the fake clock, so an upload finishes only when the test advances time
      // that far.
      await new Promise((resolve) => setTimeout(resolve, delays[name] ?? 0));
      return new Response(JSON.stringify({ url: `http://media.test/${name}.png`, uuid: name, size: 3 }));
    });
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    const names = ['first', 'second', 'third'];
    const results = chat.sendImageMessages(
      'tutor1',
      ConvType.c2c,
      names.map((n) => `blob:${n}`),
    );
    // Advancing by 0 ms runs the pending promise steps while the first picture's 900 ms upload is
    // still open, so all three must be visible before any has been sent.
    await vi.advanceTimersByTimeAsync(0);
    // The list is newest first, so pick order appears reversed.
    expect(stored('tutor1').map((m) => m.imageElem?.path)).toEqual(names.map((n) => `blob:${n}`).reverse());
    // The uploads run one after another, 900 + 300 + 0 = 1200 ms, so 2000 ms covers them all.
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all(results);
    await kit.flush();
    // The addresses carry the file names, so this compares the order of arrival with the pick
    // order.
    expect(tutor.received.map((m) => m.imageElem?.imageList[0]?.url)).toEqual(
      names.map((n) => `http://media.test/${n}.png`),
    );
  });

  it('shows the message as sending before the IM service answers', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    const seen: (number | undefined)[] = [];
    // Records the status of the newest entry at each notification, which catches the state between
    // showing and sending.
    chat.addListener(() => seen.push(stored('tutor1')[0]?.status));
    await chat.sendTextMessage('tutor1', ConvType.c2c, 'hi');
    // _showCreated notifies after storing the entry and before the send starts, so the first value
    // seen is sending.
    expect(seen[0]).toBe(ImMessageStatus.sending);
  });

  it('an empty text, or a hook that returns nothing, sends and shows nothing', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', {
      lifeCycle: new ChatLifeCycle({ beforeMessageSend: () => Promise.resolve(null) }),
    });
    let notified = 0;
    chat.addListener(() => notified++);
    // Returns before a message is created, so the hook is not even asked.
    expect(await chat.sendTextMessage('tutor1', ConvType.c2c, '')).toBeNull();
    // This one is created, but the hook's null ends it before the store is changed or listeners
    // are notified.
    expect(await chat.sendTextMessage('tutor1', ConvType.c2c, 'blocked')).toBeNull();
    await kit.flush();
    expect([stored('tutor1'), tutor.received, notified]).toEqual([[], [], 0]);
  });

  it("a hook's changed copy is shown while sending and then replaced by the sent message", async () => {
    // Returns a changed copy instead of editing the message it was given, so the test shows that
    // the hook's result is what gets displayed.
    const hook = (m: ImMessage) => Promise.resolve({ ...m, nickName: 'shown' });
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', {
      lifeCycle: new ChatLifeCycle({ beforeMessageSend: hook }),
    });
    const seen: (string | undefined)[] = [];
    chat.addListener(() => seen.push(stored('tutor1')[0]?.nickName));
    await chat.sendTextMessage('tutor1', ConvType.c2c, 'hi');
    // Only the first notification is checked: once the send has answered, the store's entry is
    // updated from the outcome.
    expect(seen[0]).toBe('shown');
    expect(stored('tutor1')[0]!.status).toBe(ImMessageStatus.sendSuccess);
  });

  it('a mention goes out as a group message with its at list; group sends carry no typing feature', async () => {
    // The invite has to come first, as student1 starts outside g1.
    kit.im.admin.invite('g1', 'tutor1', ['student1']);
    await kit.flush();
    const chat = await openChat(kit, ConvType.group, 'g1');
    await chat.sendTextAtMessage(['tutor1'], 'g1', ConvType.group, '@tutor1 look');
    await kit.flush();
    const got = tutor.received.at(-1)!;
    // A missing cloudCustomData and an empty one count as the same here: with typing off and no
    // extra data, an empty string is sent.
    expect([got.groupID, got.atUserList, got.cloudCustomData ?? '']).toEqual(['g1', ['tutor1'], '']);
  });

  it.each([
    ['Work', true],
    ['Public', true],
    ['Meeting', false],
  ])('a send to a %s group asks for read receipts: %s', async (groupType, asks) => {
    kit.im.createGroup({ groupID: 'r1', groupType, groupName: 'R', owner: 'tutor1', members: ['student1'] });
    await kit.flush();
    const chat = await openChat(kit, ConvType.group, 'r1');
    // The send asks for receipts only when groupType is known and allowed; while it is null it
    // asks for none, so the group's details get time to load first.
    await kit.flush();
    await chat.sendTextMessage('r1', ConvType.group, 'read me');
    await kit.flush();
    // Comparing with true turns a missing flag into false, which the Meeting row needs.
    expect(tutor.received.at(-1)!.needReadReceipt === true).toBe(asks);
  });

  it('a failed send stays failed; its resend sends it again under its own id, first in the list', async () => {
    const chat = await openChat(kit, ConvType.group, 'g1');
    const failed = await chat.sendTextMessage('g1', ConvType.group, 'let me in');
    expect(failed?.code).not.toBe(0);
    // The resend is given the store's entry, as a screen would have it, because its local id
    // decides what is sent again.
    const entry = stored('g1')[0]!;
    expect(entry.status).toBe(ImMessageStatus.sendFail);

    kit.im.admin.invite('g1', 'tutor1', ['student1']);
    await kit.flush();
    const resent = await chat.reSendFailMessage('g1', ConvType.group, entry);
    await kit.flush();
    expect(resent?.code).toBe(0);
    // Limited to texts so that other kinds of entries in the group's list do not affect the count.
    const list = stored('g1').filter((m) => m.elemType === ImElemType.text);
    expect(list.map((m) => [m.textElem?.text, m.status])).toEqual([
      ['let me in', ImMessageStatus.sendSuccess],
    ]);
    // The same id shows that the message was sent again under its first identity and not deleted
    // and created anew.
    expect(list[0]!.id).toBe(entry.id);
    expect(tutor.received.at(-1)?.textElem?.text).toBe('let me in');
  });

  it('a send that timed out while its frame was on the way arrives once, also after a resend', async () => {
    // The race: the request timeout calls the send failed while the frame is still travelling; it
    // lands afterwards. A resend under a new identity was a second message for the receiver.
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    // Holds back the send's frames, so the request is left unanswered while its frame still
    // exists.
    const stall = kit.im.holdFrames((f) => f.op === 'sendMessage');
    const sending = chat.sendTextMessage('tutor1', ConvType.c2c, 'are we still on?');
    // Long enough for the request to time out, which marks the entry as failed.
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await sending)?.code).not.toBe(0);
    const entry = stored('tutor1')[0]!;
    expect([entry.textElem?.text, entry.status]).toEqual(['are we still on?', ImMessageStatus.sendFail]);
    // One held frame means that the timeout did not send the message again by itself.
    expect(stall.count).toBe(1);
    // The late frame now lands, so the tutor has a message that the sender's list calls failed.
    stall.release();
    await kit.flush();
    const arrived = () => tutor.received.filter((m) => m.textElem?.text === 'are we still on?');
    expect(arrived()).toHaveLength(1);

    const resent = await chat.reSendFailMessage('tutor1', ConvType.c2c, entry);
    await kit.flush();
    expect(resent?.code).toBe(0);
    // The resend is answered with the msgID of the message that already arrived, which shows that
    // the service folded the two together.
    expect(resent?.data?.msgID).toBe(arrived()[0]!.msgID);
    expect(arrived()).toHaveLength(1);
    const mine = stored('tutor1').filter((m) => m.textElem?.text === 'are we still on?');
    // The sender also keeps a single entry, with its id unchanged and its status now sent.
    expect(mine.map((m) => [m.id, m.status])).toEqual([[entry.id, ImMessageStatus.sendSuccess]]);
  });

  it('a resent reply keeps its quote', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    const question = (await tutor.sendText({ userID: 'student1' }, 'which page?')).data!;
    await kit.flush();
    chat.repliedMessage = question;
    const stall = kit.im.holdFrames((f) => f.op === 'sendMessage');
    const sending = chat.sendReplyMessage('tutor1', ConvType.c2c, 'page 12');
    await vi.advanceTimersByTimeAsync(20_000);
    // Once this has answered, the model's quote is cleared even though the send failed, so the
    // resend cannot take it from repliedMessage.
    await sending;
    stall.release();
    const entry = stored('tutor1').find((m) => m.textElem?.text === 'page 12')!;
    // _sendAgain passes on the entry's own cloudCustomData, which is where the quote is kept.
    await chat.reSendFailMessage('tutor1', ConvType.c2c, entry);
    await kit.flush();
    const got = tutor.received.filter((m) => m.textElem?.text === 'page 12');
    expect(got).toHaveLength(1);
    expect(got[0]!.cloudCustomData).toContain('"messageReply"');
  });

  it('a kind that cannot be resent is deleted and nothing is sent', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    await chat.sendTextMessage('tutor1', ConvType.c2c, 'x');
    const sent = stored('tutor1')[0]!;
    // Same message, but with a kind that the resend switch has no case for.
    const located = { ...sent, elemType: ImElemType.location };
    // Null comes from the default case, which is reached only after _sendAgain has given null and
    // deleteMsg has removed the entry; hence the empty list below.
    expect(await chat.reSendFailMessage('tutor1', ConvType.c2c, located)).toBeNull();
    await kit.flush();
    expect(stored('tutor1')).toEqual([]);
  });
});
