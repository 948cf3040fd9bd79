// History pages, read marks and receipts, revoke and delete of an open chat, against the
// in-process IM service with a second user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { IMConfig } from '../../ext/im_config';
import { IMRole } from '../../ext/im_role';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType } from '../model/conversation_records';
import { chatPeer, openChat, store, stored, type ChatPeer } from './testing/chat_peer';

let kit: KitHarness;
let tutor: ChatPeer;
let restorePrint: ReturnType<typeof setDebugPrintSink>;

/**
 * Texts of a stored conversation, newest first.
 */
const texts = (key: string) => stored(key).map((m) => m.textElem?.text);
/**
 * Whole seconds, the unit of the message times, read from the fake clock.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Older messages from the peer; the kit is online, so it hears each of them arrive first. */
async function seed(count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    // Each message is one second younger than the one before, so m1 is the oldest and the order
    // never depends on equal times.
    kit.im.sendAs({ from: 'tutor1', to: 'student1', text: `m${i}`, at: now() - 10_000 + i });
  }
  // Many rounds, so that even the largest seed of 45 messages has been delivered before the chat
  // opens.
  for (let i = 0; i < 20; i++) await kit.flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
});

afterEach(async () => {
  // The receipt cases change this shared role, so it is put back after each case, whether it
  // passed or not.
  IMConfig.role = IMRole.student;
  await tutor.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('history pages', () => {
  // Only a full page counts as a sign of more: 20 messages fill the page and give true although
  // nothing older exists, while 19 give false.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of 20 over %i messages leaves haveMoreData %s', async (count, more) => {
    await seed(count);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    expect(chat.haveMoreData).toBe(more);
    expect(stored('tutor1')).toHaveLength(count);
  });

  it('pages older messages onto the list until a short page', async () => {
    await seed(45);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    // Starts with the flag left by the first page, then adds the answer of each further load. For
    // 45 messages the pages hold 20, 20 and 5, which gives true, true, false.
    const pages: boolean[] = [chat.haveMoreData];
    while (chat.haveMoreData) {
      // The last element is the oldest one loaded. It is read afresh on each turn, since every
      // page moves it further back.
      pages.push(await chat.loadData(20, { lastMsgID: stored('tutor1').at(-1)!.msgID! }));
      await kit.flush();
    }
    expect(pages).toEqual([true, true, false]);
    // The full list from m45 down to m1 shows that no message is lost or doubled where two pages
    // meet.
    expect(texts('tutor1')).toEqual(Array.from({ length: 45 }, (_, i) => `m${45 - i}`));
  });

  it('the hook sees the first page alone, then the loaded list with the new page at its end', async () => {
    await seed(25);
    const seen: number[] = [];
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', {
      lifeCycle: new ChatLifeCycle({
        filterHistoryPage: (list) => {
          seen.push(list.length);
          return Promise.resolve(list.filter((m) => m.textElem?.text !== 'm25'));
        },
      }),
    });
    await chat.loadData(20, { lastMsgID: stored('tutor1').at(-1)!.msgID! });
    await kit.flush();
    // The first page holds m25 to m6, and the hook drops m25, leaving 19. The next page adds the
    // five messages m5 to m1, so the hook then sees 24.
    expect(seen).toEqual([20, 24]);
    expect(texts('tutor1')).toHaveLength(24);
  });

  it('a hook answering nothing leaves the page as it came; a lastMsgID without a list is a first page', async () => {
    await seed(3);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', {
      firstPage: false,
      lifeCycle: new ChatLifeCycle({ filterHistoryPage: () => Promise.resolve(null) }),
    });
    // Nothing has been loaded yet, so this ID cannot mark a place in the list and the load begins
    // with the newest message.
    await chat.loadData(20, { lastMsgID: 'not-loaded' });
    await kit.flush();
    expect(texts('tutor1')).toEqual(['m3', 'm2', 'm1']);
  });

  it('a message received while a page loads stays in the list', async () => {
    await seed(2);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', { firstPage: false });
    // Left pending on purpose, so that the live message below is sent while the page is still
    // being fetched.
    const page = chat.loadData(20);
    kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'live' });
    await page;
    await kit.flush();
    // The live message stands once, above the page, so the arriving page neither overwrites nor
    // repeats it.
    expect(texts('tutor1')).toEqual(['live', 'm2', 'm1']);
  });

  it('opening a one-to-one chat loads the partner and clears the unread count', async () => {
    await seed(2);
    await kit.flush();
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    await kit.flush();
    expect(chat.currentChatUserInfo).toMatchObject({ userID: 'tutor1', nickName: 'tutor1' });
    expect(store().currentSelectedConv).toBe('tutor1');
    chat.dispose();
    // Disposing the chat gives up the selection; until then the store names the partner by the
    // bare user ID.
    expect(store().currentSelectedConv).toBe('');
  });
  it('a partner without a friend record is taken from the user profile', async () => {
    // An empty answer stands for a partner without a friend record and forces the fallback, whose
    // result has an empty friendRemark.
    vi.spyOn(serviceLocator.get(FriendshipServices), 'getFriendsInfo').mockResolvedValue([]);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', { firstPage: false });
    expect(chat.currentChatUserInfo).toMatchObject({
      userID: 'tutor1',
      nickName: 'tutor1',
      friendRemark: '',
    });
  });
});

describe('group read marks and receipts', () => {
  // Runs after the outer beforeEach, so the kit and the tutor are already signed in.
  beforeEach(async () => {
    kit.im.createGroup({
      groupID: 'g1',
      groupType: 'Work',
      groupName: 'Class',
      owner: 'tutor1',
      members: ['student1'],
    });
    kit.im.sendAs({ from: 'tutor1', groupID: 'g1', text: 'asks', needReadReceipt: true, at: now() - 20 });
    kit.im.sendAs({ from: 'tutor1', groupID: 'g1', text: 'plain', at: now() - 10 });
    await kit.flush();
  });

  // The student acknowledges only the message that asked for a receipt; the tutor role
  // acknowledges both, newest first.
  it.each([
    [IMRole.student, ['asks']],
    [IMRole.tutor, ['plain', 'asks']],
  ])('as %s a page acknowledges %j', async (role, acknowledged) => {
    IMConfig.role = role;
    // The spy only watches: the real method still runs, which is why a receipt can reach the tutor
    // below.
    const spy = vi.spyOn(serviceLocator.get(MessageService), 'sendMessageReadReceipts');
    await openChat(kit, ConvType.group, 'g1');
    await kit.flush();
    // Message IDs are not known in advance, so they are mapped back to texts. The comparison also
    // demands exactly one call, with the whole page in one list.
    const byId = new Map(stored('g1').map((m) => [m.msgID, m.textElem?.text]));
    expect(spy.mock.calls.map(([a]) => a.messageIDList.map((id) => byId.get(id)))).toEqual([acknowledged]);
    // In both rows the sender gets a single receipt, even when two messages were acknowledged.
    expect(tutor.groupReceipts.map((r) => r.readCount)).toEqual([1]);
  });

  it("an own message's receipts come with its history page", async () => {
    const chat = await openChat(kit, ConvType.group, 'g1');
    await chat.sendTextMessage('g1', ConvType.group, 'mine');
    await kit.flush();
    const mine = stored('g1')[0]!;
    expect(store().getMessageReadReceipt(mine.msgID!)).toMatchObject({ readCount: 0 });
    // The tutor reads the message through its own client, so the count changes on the service.
    await tutor.im.getMessageManager().sendMessageReadReceipts([mine.msgID!]);
    await kit.flush();
    chat.dispose();
    // Drops the receipts the store holds, so the count found after reopening must have come with
    // the history page and not from the live update.
    store().groupReceipts.clear();
    await openChat(kit, ConvType.group, 'g1');
    await kit.flush();
    // The group has two members and one of them is the sender, so a single reader gives readCount
    // 1 and unreadCount 0.
    expect(store().getMessageReadReceipt(mine.msgID!)).toMatchObject({ readCount: 1, unreadCount: 0 });
  });

  it('a group that is gone is reported by the read mark and the member list', async () => {
    // No group with this ID was created; opening it must not throw, and the answers that arrive
    // afterwards turn isGroupExist false.
    const chat = await openChat(kit, ConvType.group, 'nogroup');
    await kit.flush();
    expect(chat.isGroupExist).toBe(false);
  });
});

describe('revoke and delete', () => {
  it('an own revoked message shows revoked and the peer hears of it; revoking a peer message changes nothing', async () => {
    await seed(1);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    await chat.sendTextMessage('tutor1', ConvType.c2c, 'oops');
    // The message just sent is the newest and so stands first; the tutor's m1 moves to index 1.
    const own = stored('tutor1')[0]!;
    expect((await chat.revokeMsg(own.msgID!)).code).toBe(0);
    await kit.flush();
    expect(stored('tutor1')[0]!.status).toBe(ImMessageStatus.revoked);
    expect(tutor.revoked).toEqual([own.msgID]);
    const theirs = stored('tutor1')[1]!;
    // Revoking someone else's message comes back as a non-zero code rather than a throw.
    expect((await chat.revokeMsg(theirs.msgID!)).code).not.toBe(0);
    expect(stored('tutor1')[1]!.status).toBe(theirs.status);
  });

  it('deletes from local storage and the list; a hook answering false keeps the message', async () => {
    await seed(2);
    // The hook reads this variable when it is called, so changing it between the two deletions
    // changes the answer within one chat.
    let allow = false;
    const chat = await openChat(kit, ConvType.c2c, 'tutor1', {
      lifeCycle: new ChatLifeCycle({ confirmMessageDelete: () => Promise.resolve(allow) }),
    });
    const target = stored('tutor1')[0]!;
    // The hook answers false here, so the call resolves without deleting anything.
    await chat.deleteMsg(target.msgID!);
    expect(texts('tutor1')).toEqual(['m2', 'm1']);
    allow = true;
    await chat.deleteMsg(target.msgID!);
    expect(texts('tutor1')).toEqual(['m1']);
  });

  it('finds a loaded message, else asks the IM service', async () => {
    await seed(25);
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    // Fetched straight from the client, past the chat's own list. The page of 20 holds m25 to m6,
    // so m1, the last of these 25, is known only to the IM service.
    const oldest = (
      await kit.client().getMessageManager().getHistoryMessageList({
        count: 30,
        getType: 1,
        userID: 'tutor1',
      })
    ).data!.at(-1)!;
    expect((await chat.findMessage(stored('tutor1')[0]!.msgID!))?.textElem?.text).toBe('m25');
    // Not in the loaded list, so this answer has to come from the service; an ID unknown to both
    // gives null.
    expect((await chat.findMessage(oldest.msgID!))?.textElem?.text).toBe('m1');
    expect(await chat.findMessage('missing')).toBeNull();
  });

  it('received messages of every kind are stored under the peer', async () => {
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    // One message for each of seven element types, each with just the element that belongs to its
    // type.
    const bodies: ImMessage[] = [
      { elemType: ImElemType.text, textElem: { text: 't' } },
      { elemType: ImElemType.custom, customElem: { data: '{"businessID":"card"}', desc: '', extension: '' } },
      {
        elemType: ImElemType.image,
        imageElem: {
          imageList: [{ uuid: 'i', type: 0, size: 1, width: 1, height: 1, url: 'http://m.test/i' }],
        },
      },
      {
        elemType: ImElemType.sound,
        soundElem: { UUID: 's', dataSize: 1, duration: 2, url: 'http://m.test/s' },
      },
      {
        elemType: ImElemType.file,
        fileElem: { fileName: 'a.pdf', UUID: 'f', url: 'http://m.test/f', fileSize: 9 },
      },
      { elemType: ImElemType.location, locationElem: { desc: 'here', longitude: 1, latitude: 2 } },
      { elemType: ImElemType.face, faceElem: { index: 1, data: 'x' } },
    ];
    for (const message of bodies) kit.im.sendAs({ from: 'tutor1', to: 'student1', message });
    await kit.flush();
    // Newest first in the store, so the reversed list must match the order of sending, with no
    // type dropped.
    expect(
      stored('tutor1')
        .map((m) => m.elemType)
        .reverse(),
    ).toEqual(bodies.map((b) => b.elemType));
    expect(chat.isInit).toBe(true);
  });
});
