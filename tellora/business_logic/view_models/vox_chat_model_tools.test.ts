/*
 * Checks how outgoing messages are stamped, what offline-push data is built for them, how a
 * message kind maps to a summary in three languages, and in which order image kinds are tried. The
 * tests share a signed-in kit that is rebuilt around each one and runs on fake timers, so a test
 * sets the clock itself and flushes the kit before reading results. Most cases call the tools
 * directly; one sends a real text through an open chat and reads the push that the IM service
 * recorded for the peer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType, ImMessageStatus, type ImMessage } from '../../../platform/im/records';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { loadInLocale } from '../../testing/load_in_locale';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { ConvType } from '../model/conversation_records';
import { chatPeer, openChat, store } from '../separate_models/testing/chat_peer';
import { HistoryMessageDartConstant, V2_TIM_IMAGE_TYPES_ENUM } from './chat_store/image_kinds';
import { VoxChatModelTools } from './vox_chat_model_tools';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink>;
/**
 * Looked up on each call: when this module loads, `beforeEach` has not yet signed a kit in.
 */
const tools = () => serviceLocator.get(VoxChatModelTools);
const text = (t: string): ImMessage => ({ elemType: ImElemType.text, textElem: { text: t } });

beforeEach(async () => {
  // Fake timers come before the kit so that the timers it starts run on the fake clock; teardown
  // goes back to real ones only after the kit is disposed.
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
});

afterEach(async () => {
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('outgoing stamp', () => {
  // Part seconds round up: 1,000,001 ms is 1000.001 s and gives 1001, while exactly 1,000,000 ms
  // stays 1000.
  it.each([
    [1_000_001, 1001],
    [1_000_000, 1000],
  ])('at %i ms stamps the signed-in sender, sending, second %i', (ms, seconds) => {
    vi.setSystemTime(ms);
    const stamped = tools().setUserInfoForMessage(text('x'), 'local-1');
    expect(stamped).toMatchObject({
      sender: 'student1',
      timestamp: seconds,
      isSelf: true,
      status: ImMessageStatus.sending,
      id: 'local-1',
    });
  });

  it('without a signed-in profile still stamps time, self, status and local id', async () => {
    await kit.core.logout();
    const stamped = tools().setUserInfoForMessage({ ...text('x'), sender: 'as-created' }, 'l2');
    expect(stamped).toMatchObject({ sender: 'as-created', isSelf: true, status: 1, id: 'l2' });
  });
});

describe('offline-push information', () => {
  it('a one-to-one text: the text itself, the conversation the receiver sees, no title without a builder', () => {
    // The ext names the sender, student1, and not the target tutor1, because on the tutor's side
    // the chat is keyed by its other party.
    const info = tools().buildMessagePushInfo(
      { ...text('see you'), sender: 'student1' },
      'tutor1',
      ConvType.c2c,
    );
    expect(info).toEqual({
      title: '',
      desc: 'see you',
      disablePush: false,
      ext: '{"conversationID": "c2c_student1"}',
      iOSSound: '',
      androidSound: '',
      ignoreIOSBadge: false,
      androidOPPOChannelID: '',
    });
  });

  it("a group image under the last chat's configuration, with its title builder", () => {
    // The builder and the channel reach the tools through the shared store, not as arguments, so
    // they must be set before the call.
    store().chatConfig = {
      pushTitleBuilder: (_m: ImMessage, id: string) => `to ${id}`,
      androidOPPOChannelID: 'new_message',
    } as never;
    const info = tools().buildMessagePushInfo({ elemType: ImElemType.image }, 'G', ConvType.group);
    expect(info).toMatchObject({
      title: 'to G',
      desc: 'Image message',
      ext: '{"conversationID": "group_G"}',
      androidOPPOChannelID: 'new_message',
    });
  });

  it('an ID with a quote cannot break out of the ext text', () => {
    const ext = tools().buildMessagePushInfo(text('x'), 'a"b', ConvType.group).ext!;
    // Parsed rather than compared as text: an unescaped quote would end the JSON string after
    // `group_a` and make the parse throw.
    expect(JSON.parse(ext)).toEqual({ conversationID: 'group_a"b' });
  });

  it('reaches an offline peer as its notification', async () => {
    const tutor = await chatPeer(kit.im, 'tutor1');
    // The tutor goes to the background, and the flush lets that settle, before the text is sent;
    // the send then has to produce exactly one push.
    await tutor.im.getOfflinePushManager().doBackground(0);
    await kit.flush();
    const chat = await openChat(kit, ConvType.c2c, 'tutor1');
    await chat.sendTextMessage('tutor1', ConvType.c2c, 'homework');
    await kit.flush();
    expect(kit.im.service.pushes.of('tutor1').map(({ desc, ext }) => [desc, ext])).toEqual([
      ['homework', '{"conversationID": "c2c_student1"}'],
    ]);
    await tutor.logout();
  });
});

describe('summaries by kind in each language', () => {
  it.each([
    ['en-US', ['Custom message', 'Image message', 'Voice message', 'Video message', 'File message']],
    ['zh-CN', ['自定义消息', '图片消息', '语音消息', '视频消息', '文件消息']],
    ['zh-Hant-TW', ['自定義訊息', '圖片訊息', '語音訊息', '影片', '檔案訊息']],
  ])('%s', async (locale, expected) => {
    // The import is passed as a function, so the module is loaded inside the locale helper and not
    // once at the top for every language.
    const { pushDescOf } = await loadInLocale(locale, () => import('./chat_store/push_info'));
    expect([2, 3, 4, 5, 6].map((elemType) => pushDescOf({ elemType }))).toEqual(expected);
    expect([7, 8, 9, 10, 11].map((elemType) => pushDescOf({ elemType })).at(-1)).toBe('');
  });
});

describe('image kinds', () => {
  it('walk the asked-for kind last', () => {
    expect(V2_TIM_IMAGE_TYPES_ENUM.big.toString()).toBe('V2_TIM_IMAGE_TYPES_ENUM.big');
    // Array equality checks order too: asking for small tries the original, then big, and small
    // itself at the end.
    expect(HistoryMessageDartConstant.imgPriorMap.get(V2_TIM_IMAGE_TYPES_ENUM.small)).toEqual([
      'ORIGINAL',
      'BIG',
      'SMALL',
    ]);
  });
});
