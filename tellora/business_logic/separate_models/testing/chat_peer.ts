// A second user on the kit's in-process IM service, as a bare IM client: what the kit's chat does,
// the peer sees through its listeners, and what the peer sends reaches the kit.
import type { TestImService } from '../../../../im_service/testing';
import { ImManager } from '../../../../platform/im';
import {
  ImLogLevel,
  type ImMessage,
  type ImMessageReceipt,
  type ImValueResult,
} from '../../../../platform/im/records';
import { settle } from '../../../testing/signed_in_kit';
import type { KitHarness } from '../../../testing/signed_in_kit';
import { serviceLocator } from '../../../data_services/service_locator';
import type { ChatLifeCycle } from '../../life_cycle/chat_life_cycle';
import { ConvType } from '../../model/conversation_records';
import { VoxChatGlobalModel } from '../../view_models/vox_chat_global_model';
import { VoxChatSeparateViewModel } from '../vox_chat_separate_view_model';

/**
 * The three arrays are the ones the listener in chatPeer pushes into, so they keep growing after
 * the peer is handed out.
 */
export interface ChatPeer {
  im: ImManager;
  received: ImMessage[];
  revoked: string[];
  groupReceipts: ImMessageReceipt[];
  /**
   * Takes either a userID or a groupID; the one left out is sent as an empty string.
   */
  sendText(
    to: { userID?: string; groupID?: string },
    text: string,
    cloudCustomData?: string,
  ): Promise<ImValueResult<ImMessage>>;
  sendCustom(
    userID: string,
    data: string,
    options?: { onlineUserOnly?: boolean },
  ): Promise<ImValueResult<ImMessage>>;
  logout(): Promise<void>;
}

/**
 * Signs a second user in and returns once the login has succeeded. A user the test service already
 * has is kept as it is, so a test can create the peer beforehand with other details.
 */
export async function chatPeer(test: TestImService, userID: string): Promise<ChatPeer> {
  if (!test.service.users.exists(userID)) test.createUser({ userID, nickName: userID });
  const im = new ImManager({
    wireFactory: () => Promise.resolve(test.connect()),
    platform: 'web',
    backoffInitialMs: 60_000,
  });
  await im.initSDK(test.appID, ImLogLevel.debug, {});
  const received: ImMessage[] = [];
  const revoked: string[] = [];
  const groupReceipts: ImMessageReceipt[] = [];
  // Added before the login, so that whatever the service delivers from sign-in on is recorded too.
  im.getMessageManager().addAdvancedMsgListener({
    onRecvNewMessage: (m) => received.push(m),
    onRecvMessageRevoked: (id) => revoked.push(id),
    // One call brings a list, which is spread out: two receipts in one call add two entries.
    onRecvMessageReadReceipts: (list) => groupReceipts.push(...list),
  });
  const login = await im.login(userID, test.signFor(userID));
  // Failing here names the peer and the reason, instead of a later send failing for want of a
  // login.
  if (login.code !== 0) throw new Error(`peer ${userID} could not sign in: ${login.desc}`);
  const messages = im.getMessageManager();
  // Expects creation to have succeeded: without data this throws before anything is sent. Both
  // send methods pass through here.
  const send = async (
    created: ImValueResult<{ id: string }>,
    to: { userID?: string; groupID?: string },
    extra: { cloudCustomData?: string; onlineUserOnly?: boolean } = {},
  ) =>
    messages.sendMessage({
      id: created.data!.id,
      receiver: to.userID ?? '',
      groupID: to.groupID ?? '',
      ...extra,
    });
  return {
    im,
    received,
    revoked,
    groupReceipts,
    // Absent custom data leaves the key out altogether, rather than passing it as undefined.
    sendText: async (to, text, cloudCustomData) =>
      send(
        await messages.createTextMessage(text),
        to,
        cloudCustomData === undefined ? {} : { cloudCustomData },
      ),
    sendCustom: async (to, data, options = {}) =>
      send(await messages.createCustomMessage(data), { userID: to }, options),
    logout: async () => {
      await im.logout();
    },
  };
}

/**
 * Looked up on each call, so a test reads the model registered at that moment and not one kept
 * from an earlier kit.
 */
export const store = (): VoxChatGlobalModel => serviceLocator.get(VoxChatGlobalModel);

/** The stored messages of a chat, newest first, without time lines. */
export const stored = (key: string): ImMessage[] => store().getStoredMessages(key) ?? [];

/** Opens a chat as the chat view's provider scope does (initialise, then the first page of 20). */
export async function openChat(
  kit: KitHarness,
  kind: ConvType,
  conversationID: string,
  options: { lifeCycle?: ChatLifeCycle; setInputText?: (text: string) => void; firstPage?: boolean } = {},
): Promise<VoxChatSeparateViewModel> {
  const model = new VoxChatSeparateViewModel();
  // The life cycle and the chat config go in before initForEachConversation, which copies both to
  // the store; set afterwards, they would not get there.
  model.lifeCycle = options.lifeCycle ?? null;
  model.chatConfig = { androidOPPOChannelID: 'new_message' };
  await model.initForEachConversation(kind, conversationID, options.setInputText ?? null);
  model.typingEnabled = kind === ConvType.c2c;
  // An omitted firstPage loads the page; an explicit false leaves the history unasked.
  if (options.firstPage !== false) await model.loadData(20);
  // Initialising starts work without waiting for it, such as marking messages as read; the flush
  // gives that work a chance to settle before the test looks.
  await kit.flush();
  return model;
}

export { settle };

/**
 * The page's fetch for media uploads in tests: local files read as three bytes, and the service's
 * upload endpoint answering with an http address named after the file.
 */
export function fakeUploadFetch(): typeof fetch {
  // Counted per fake: each fakeUploadFetch() starts again at u1.
  let next = 1;
  return (input: RequestInfo | URL) => {
    // fetch accepts a string, a URL or a Request, so all three are brought to a string first.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/media/upload')) {
      // The base lets a relative address parse, which would throw without it. A first upload with
      // name=cat.png is answered with a path ending in u1/cat.png; without a name it ends in
      // u1/file.
      const name = new URL(url, 'http://media.test').searchParams.get('name') ?? 'file';
      const uuid = `u${next++}`;
      const body = JSON.stringify({
        url: `http://media.test/${uuid}/${name}`,
        uuid,
        size: 3,
        width: 4,
        height: 3,
      });
      return Promise.resolve(new Response(body, { status: 200 }));
    }
    // Every other address reads as the same three bytes, matching the size of 3 in the upload
    // answer.
    return Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
  };
}
