// The names of a group read line as a tutor's chat fetches them from the IM service: the kit, the
// IM client and the service must agree on which filter means readers and which the others.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import {
  chatPeer,
  openChat,
  stored,
  type ChatPeer,
} from '../../../../business_logic/separate_models/testing/chat_peer';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { getReadUnreadNames } from './read_receipt_rules';

const GROUP = 'g_receipts';
/**
 * Answers with no profile, so the names in these tests come from the member records alone.
 */
const noProfiles = { getUserInfoByQuesaUserIds: () => Promise.resolve([]) };

let kit: KitHarness;
let peers: ChatPeer[];
let restorePrint: ReturnType<typeof setDebugPrintSink>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Silences debug output during the test. The returned value is kept so that the earlier sink can
  // be put back afterwards.
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('tutor1');
  kit.im.createUser({ userID: 'mia', nickName: 'Mia Chen' });
  kit.im.createUser({ userID: 'wu', nickName: 'Consultant Wu' });
  kit.im.createUser({ userID: 'bo', nickName: 'Bo' });
  kit.im.createGroup({
    groupID: GROUP,
    groupType: 'Work',
    groupName: 'Mia · tutor',
    owner: 'tutor1',
    members: ['mia', 'wu', 'bo'],
  });
  // Mia and Bo get clients that can send read receipts. Wu is a member without a client here, and
  // so stays on the unread side.
  peers = [await chatPeer(kit.im, 'mia'), await chatPeer(kit.im, 'bo')];
  await kit.flush();
});

afterEach(async () => {
  // Peers log out before the kit that holds their service is disposed, and real time returns last,
  // so the teardown still runs on fake time.
  for (const peer of peers) await peer.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe("a tutor's group read line", () => {
  it('names the members who read under Read and the others under Unread', async () => {
    const chat = await openChat(kit, ConvType.group, GROUP);
    await chat.sendTextMessage(GROUP, ConvType.group, 'homework is up');
    await kit.flush();
    // The text check confirms that the first stored entry is the message just sent, since its ID
    // drives the rest of the test.
    const mine = stored(GROUP)[0]!;
    expect(mine.textElem?.text).toBe('homework is up');
    // Each peer reports the read through its own client; the flush afterwards lets the service
    // process the receipts before the lists are asked for.
    for (const peer of peers) await peer.im.getMessageManager().sendMessageReadReceipts([mine.msgID!]);
    await kit.flush();

    // Names are cut at the first blank, so "Mia Chen" gives "Mia" and "Consultant Wu" gives
    // "Consultant". The readers are sorted because their order is not part of the check. The
    // sender appears in neither list.
    const names = await getReadUnreadNames(mine.msgID!, GROUP, chat, noProfiles);
    expect({ read: [...names.read].sort(), unread: names.unread }).toEqual({
      read: ['Bo', 'Mia'],
      unread: ['Consultant'],
    });
  });

  it('the service refuses a filter number of neither kind instead of taking it for one', async () => {
    const chat = await openChat(kit, ConvType.group, GROUP);
    await chat.sendTextMessage(GROUP, ConvType.group, 'x');
    await kit.flush();
    // The cast only gets the number 2 past the type checker. At run time the service receives it
    // as it is and must answer with an error code and no data, not with one of the two lists.
    const result = await kit
      .client()
      .getMessageManager()
      .getGroupMessageReadMemberList({ messageID: stored(GROUP)[0]!.msgID!, filter: 2 as 0 });
    expect(result.code).not.toBe(0);
    expect(result.data).toBeUndefined();
  });
});
