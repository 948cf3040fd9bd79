// What one incoming message and one display-list read cost in a long conversation against a short
// one. Run through `npm run bench`.
import type { ImMessage, ImResult } from '../../../platform/im/records';
import { ConvType } from '../model/conversation_records';
import type { QuessaUserInfo } from '../model/quessa_user_info';
import { withTimeDividers } from '../view_models/display_message_list';
import type { StoreGroupApi, StoreMessageApi } from '../view_models/store_ports';
import { VoxChatGlobalModel } from '../view_models/vox_chat_global_model';

/**
 * One measured step: `small` and `large` are median microseconds per call at 100 and at 10,000
 * messages.
 */
export interface BenchRow {
  name: string;
  small: number;
  large: number;
}

const SMALL = 100;
const LARGE = 10_000;
const KEY = 'peer';

const ok = (): Promise<ImResult> => Promise.resolve({ code: 0, desc: '' });
const messageService: StoreMessageApi = {
  getHistoryMessageList: () => Promise.resolve([]),
  markC2CMessageAsRead: ok,
  markGroupMessageAsRead: ok,
  sendMessageReadReceipts: ok,
  setLocalCustomInt: ok,
  // Registration does nothing, because the steps below call the store's `advancedMsgListener`
  // directly.
  addAdvancedMsgListener: () => undefined,
  removeAdvancedMsgListener: () => Promise.resolve(),
};
const groupServices: StoreGroupApi = {
  getGroupApplicationList: () => Promise.resolve({ code: 0, desc: '' }),
};
const userInfoViewModel = { getUserInfoByQuesaUserIds: (): Promise<QuessaUserInfo[]> => Promise.resolve([]) };

/**
 * Runs on through the whole benchmark and is never reset, so message IDs do not repeat between
 * rounds or sizes.
 */
let serial = 0;
/**
 * `fields` is spread last and so overrides the defaults; without it, even serials are the user's
 * own messages, already read by the peer.
 */
function message(timestamp: number, fields: Partial<ImMessage> = {}): ImMessage {
  serial++;
  return {
    msgID: `m${serial}`,
    id: `l${serial}`,
    elemType: 1,
    textElem: { text: `message number ${serial}` },
    sender: KEY,
    userID: KEY,
    timestamp,
    status: 2,
    isSelf: serial % 2 === 0,
    isPeerRead: serial % 2 === 0,
    ...fields,
  };
}

/**
 * Newest first, 60 apart: with 100 messages the first has time 1,006,000 and the last 1,000,060.
 * Even 10,000 messages end at 1,600,000, below the 3,000,000 from which the steps' new messages
 * start.
 */
function baseList(count: number): ImMessage[] {
  return Array.from({ length: count }, (_, i) => message(1_000_000 + (count - i) * 60));
}

/**
 * Median microseconds per call of `step` on a conversation of `count` messages: each round puts
 * the conversation back to its first `count` messages (not timed), then times `perRound` calls.
 */
async function measure(
  count: number,
  step: (store: VoxChatGlobalModel) => Promise<void> | void,
  rounds: number,
  perRound: number,
): Promise<number> {
  const store = new VoxChatGlobalModel({ messageService, groupServices, userInfoViewModel });
  const base = baseList(count);
  const perCall: number[] = [];
  for (let r = 0; r < rounds + 3; r++) {
    await store.setMessageList(KEY, base);
    // Read once before the clock starts, so the first read after the reset is not counted in the
    // step's time.
    store.getMessageList(KEY);
    const start = performance.now();
    // Calls run one after another; awaiting a synchronous step still adds a microtask to its time.
    for (let i = 0; i < perRound; i++) await step(store);
    // The first rounds warm the engine up and are not counted.
    if (r >= 3) perCall.push(((performance.now() - start) / perRound) * 1000);
  }
  // The comparator is needed because a plain sort would order the numbers as text.
  perCall.sort((a, b) => a - b);
  // With 40 counted rounds this takes index 20, the upper of the two middle values.
  return perCall[Math.floor(perCall.length / 2)]!;
}

/** One message through the store's IM listener, until the store notifies, then the display list. */
async function incoming(store: VoxChatGlobalModel): Promise<void> {
  // The listener is added before the message is handed over, so even a notification sent during
  // that call is heard. It removes itself at the first one. If the store never notified, this
  // promise would stay pending and the benchmark would hang.
  await new Promise<void>((resolve) => {
    const heard = () => {
      store.removeListener(heard);
      resolve();
    };
    store.addListener(heard);
    store.advancedMsgListener.onRecvNewMessage?.(message(3_000_000 + serial * 60));
  });
  store.getMessageList(KEY);
}

export async function runStoreBench(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const both = async (
    name: string,
    step: (store: VoxChatGlobalModel) => Promise<void> | void,
    rounds = 40,
    perRound = 50,
  ) => {
    // The two sizes are measured in turn, not side by side, so neither run's work falls into the
    // other's time.
    rows.push({
      name,
      small: await measure(SMALL, step, rounds, perRound),
      large: await measure(LARGE, step, rounds, perRound),
    });
  };
  await both('incoming message: store update + display list', incoming);
  await both('getMessageList, nothing changed', (store) => void store.getMessageList(KEY));
  await both('own message sent, then read by the peer + display list', async (store) => {
    const own = message(3_000_000 + serial * 60, { isSelf: true, isPeerRead: false });
    await store.updateMessage({ code: 0, desc: '', data: own }, KEY, own.id!, ConvType.c2c, null);
    store.getMessageList(KEY);
    // The receipt carries the message's own timestamp, so it reaches exactly as far as the message
    // just sent.
    store.advancedMsgListener.onRecvC2CReadReceipt?.([{ userID: KEY, timestamp: own.timestamp! }]);
    store.getMessageList(KEY);
  });
  // Each call copies the whole conversation, so this case runs only 3 counted rounds of 5 calls
  // instead of 40 of 50.
  await both(
    'full display copy per read (the uncached way)',
    (store) => {
      const copies = (store.getStoredMessages(KEY) ?? [])
        .reverse()
        .map((m) => JSON.parse(JSON.stringify(m)) as ImMessage);
      withTimeDividers(copies, 300).reverse();
    },
    3,
    5,
  );
  return rows;
}
