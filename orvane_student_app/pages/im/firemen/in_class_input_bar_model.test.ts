/*
 * Tests the input bar's model without rendering it, between a signed-in `student1` and a tutor
 * client in the same group. Each test builds a bar over an open chat, changes its text or the
 * chat's state, and then reads the bar, the tutor's received messages or the kit's IM service. The
 * `conversation` object is shared by the bars of one test, which is how a draft passes from one
 * bar to the next. The change handler is debounced under fake timers, so typed text takes effect
 * fully only after the pause has been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImMessageStatus, type ImConversation, type ImGroupMember } from '../../../../platform/im/records';
import { ChangeNotifier, setUncaughtHandler } from '../../../../platform/toolkit';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import { extensionEventBus } from '../../../../tellora/business_logic/model/extension_events';
import {
  chatPeer,
  openChat,
  stored,
  type ChatPeer,
} from '../../../../tellora/business_logic/separate_models/testing/chat_peer';
import type { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { signedInKit, type KitHarness } from '../../../../tellora/testing/signed_in_kit';
import { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { CHANGE_DEBOUNCE_MS } from '../../../../tellora/ui/views/TelloraChat/input/input_text_field_state';
import { DELETE_TAG } from '../../../../tellora/ui/views/TelloraChat/input/mentions';
import { FiremenVisibleEvent } from './firemen_visible_event';
import { InClassInputBarModel, type InClassInputBarOptions } from './in_class_input_bar_model';
import { KeyBordViewModel } from './key_bord_view_model';
import { installFiremenHost } from './testing/firemen_host';

const GROUP = 'class_12';
let kit: KitHarness;
let tutor: ChatPeer;
let chat: VoxChatSeparateViewModel;
let conversation: ImConversation;
let picks: string[];
let pickAnswer: ImGroupMember | undefined;

/**
 * Matches the exact text, so the length of the result shows both a lost message and one sent
 * twice.
 */
const received = (text: string) => tutor.received.filter((m) => m.textElem?.text === text);
const draftOnService = () => kit.im.service.conversations.get('student1', `group_${GROUP}`)?.draft;

/**
 * The draft is read from `conversation` at the moment of the call, so a test that wants a starting
 * text must set `draftText` first. Entries in `options` replace the defaults.
 */
function bar(options: Partial<InClassInputBarOptions> = {}) {
  const b = new InClassInputBarModel(
    {
      conversationID: GROUP,
      conversationType: ConvType.group,
      initText: conversation.draftText ?? '',
      model: chat,
      conversation,
      ...options,
    },
    {
      navigator: null,
      // Stands in for the member picker: it records which group was asked for and resolves with
      // `pickAnswer`, where `undefined` means closed without a choice.
      pickMention: (groupID) => {
        picks.push(groupID);
        return Promise.resolve(pickAnswer);
      },
    },
  );
  b.start();
  return b;
}

/** Types the whole text as the field reports it and lets the change handler run. */
async function type(b: InClassInputBarModel, text: string) {
  b.setText(text);
  // `setText` alone does not run the debounced handler; the clock must pass the pause, and the
  // flush then lets asynchronous work such as the picker finish.
  await vi.advanceTimersByTimeAsync(CHANGE_DEBOUNCE_MS);
  await kit.flush();
}

/**
 * Hands its text out once and `undefined` afterwards: a source made with 'hi' gives 'hi', then
 * nothing. Two bars sharing one source therefore cannot both get the message.
 */
function onceSource(text: string | undefined) {
  let pending = text;
  return () => {
    const out = pending;
    pending = undefined;
    return out;
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  setUncaughtHandler(() => {});
  installFiremenHost();
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  kit.im.createUser({ userID: 'ann', nickName: 'Ann' });
  kit.im.createGroup({
    groupID: GROUP,
    groupType: 'Work',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['tutor1', 'student1', 'ann'],
  });
  await kit.flush();
  chat = await openChat(kit, ConvType.group, GROUP);
  // A fresh object for each test, so a draft written by one test cannot become the starting text
  // of another.
  conversation = { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP };
  picks = [];
  pickAnswer = undefined;
});

afterEach(async () => {
  // The chat model goes first, while the kit it was opened on still exists.
  chat.dispose();
  await tutor.logout();
  await kit.dispose();
  vi.useRealTimers();
});

describe('the first message of the placeholder chat', () => {
  it('goes out once, also when the bar is built again, and clears a draft the field held', async () => {
    conversation.draftText = 'old draft';
    const source = onceSource('My screen is frozen');
    const first = bar({ firstMessageSource: source });
    await kit.flush();
    expect(first.text).toBe('');
    first.dispose();
    // The second bar gets the same source, already emptied by the first, so the count must stay at
    // one.
    bar({ firstMessageSource: source });
    await kit.flush();
    expect(received('My screen is frozen')).toHaveLength(1);
  });

  it('stored after the bar was built (a late host answer), it goes out once when signalled', async () => {
    let pending: string | undefined;
    const signal = new ChangeNotifier();
    bar({
      firstMessageSource: () => {
        const out = pending;
        pending = undefined;
        return out;
      },
      firstMessageSignal: signal,
    });
    pending = 'late';
    signal.notifyListeners();
    // The first signal took the pending text, so this one finds `undefined` and must send nothing.
    signal.notifyListeners();
    await kit.flush();
    expect(received('late')).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the keyboard model open=%s the field has the focus=%s before it is sent', (open, focused) => {
    const keyboard = new KeyBordViewModel();
    keyboard.onKeyBordStatusChange(open);
    const b = bar({ firstMessageSource: onceSource('hi'), keyBordViewModel: keyboard });
    // There is deliberately no flush before this check: focus has to be settled synchronously as
    // the bar starts, before the send can finish.
    expect([b.focusNode.hasFocus, keyboard.value]).toEqual([focused, open]);
  });
});

describe('typing and sending', () => {
  it('an empty field sends nothing; the first character enables the send icon before the pause', async () => {
    const b = bar();
    expect(b.sendEnabled).toBe(false);
    b.onTapSuffix();
    b.setText('h');
    // Read straight after `setText` with no time advanced, so the icon cannot depend on the
    // debounced handler.
    expect(b.sendEnabled).toBe(true);
    await type(b, 'hello');
    b.onTapSuffix();
    await kit.flush();
    expect(received('hello')).toHaveLength(1);
    expect([b.text, b.sendEnabled]).toEqual(['', false]);
  });

  it('"@" opens the picker; the picked member is written in and the message reaches the tutor with the at-list', async () => {
    // Relies on `openChat` having loaded the group's members; the spread gives the picker its own
    // copy of Ann's record.
    pickAnswer = { ...chat.groupMemberList.find((m) => m?.userID === 'ann')! };
    const b = bar();
    await type(b, 'Look @');
    expect(picks).toEqual([GROUP]);
    expect(b.text).toBe('Look @Ann ');
    // `type` replaces the whole text, so the mention is repeated here and must still be recognised
    // as Ann's.
    await type(b, 'Look @Ann here');
    b.onSubmitted();
    await kit.flush();
    // The at-list carries the user ID `ann`, not the nickname shown in the text.
    expect(received('Look @Ann here').map((m) => m.atUserList)).toEqual([['ann']]);
  });

  it('a picker closed without a choice leaves the "@" and sends plain text', async () => {
    const b = bar();
    await type(b, 'mail @');
    expect(b.text).toBe('mail @');
    b.onSubmitted();
    await kit.flush();
    // An absent at-list counts as empty, so the expected value means one message that mentions
    // nobody.
    expect(received('mail @').map((m) => m.atUserList ?? [])).toEqual([[]]);
  });

  it('a reply puts the delete tag in, takes the focus, and goes out as a reply to the quoted message', async () => {
    await tutor.sendText({ groupID: GROUP }, 'Which page?');
    await kit.flush();
    const quoted = stored(GROUP).find((m) => m.textElem?.text === 'Which page?')!;
    const keyboard = new KeyBordViewModel();
    const b = bar({ keyBordViewModel: keyboard });
    // Setting the reply on the chat model is enough: the bar reacts within the assignment, as the
    // next check runs without a flush.
    chat.repliedMessage = quoted;
    expect([b.text, b.focusNode.hasFocus, keyboard.value, b.repliedMessage]).toEqual([
      DELETE_TAG,
      true,
      true,
      quoted,
    ]);
    // The field's text still starts with the tag, but the tutor must receive only 'Page 4', which
    // the exact match below relies on.
    await type(b, DELETE_TAG + 'Page 4');
    b.onSubmitted();
    await kit.flush();
    const [reply] = received('Page 4');
    // The link to the quoted message travels as JSON in the message's custom data, not in its
    // text.
    const data = JSON.parse(reply!.cloudCustomData ?? '{}') as { messageReply?: { messageID?: string } };
    expect(data.messageReply?.messageID).toBe(quoted.msgID);
  });

  it('emptying the field cancels a pending reply', async () => {
    await tutor.sendText({ groupID: GROUP }, 'Ready?');
    await kit.flush();
    const b = bar();
    chat.repliedMessage = stored(GROUP)[0]!;
    // The empty string also removes the delete tag that the reply put in, which is what cancels
    // it.
    await type(b, '');
    expect(b.repliedMessage).toBeNull();
  });

  it('a revoked own text taken back for editing replaces the field and tells the keyboard model', () => {
    const keyboard = new KeyBordViewModel();
    const b = bar({ keyBordViewModel: keyboard });
    chat.editRevokedMsg = 'sorry, wrong chat';
    // `editRevokedMsg` must be back to empty, which shows that the bar consumed the text.
    expect([b.text, chat.editRevokedMsg, keyboard.value, b.keyboardShown]).toEqual([
      'sorry, wrong chat',
      '',
      true,
      true,
    ]);
  });

  it('the chat view\'s "hide all panels" takes the focus away and tells the keyboard model', () => {
    const controller = new TelloraInputTextFieldController();
    const keyboard = new KeyBordViewModel();
    const b = bar({ controller, keyBordViewModel: keyboard });
    b.onTapField();
    // No element is attached to the focus node here, so this only sets `hasFocus` and notifies its
    // listeners.
    b.focusNode.requestFocus();
    expect([b.keyboardShown, keyboard.value]).toEqual([true, true]);
    controller.hideAllPanel();
    expect([b.keyboardShown, keyboard.value, b.focusNode.hasFocus]).toEqual([false, false, false]);
  });
});

describe('the read-only notices', () => {
  // A function, because `tutor` is assigned in `beforeEach` and is still undefined when this
  // describe body runs.
  const admin = () => tutor.im.getGroupManager();
  it.each([
    ['the whole group is muted', { all: true, me: false }, 'All muted'],
    ['the user is muted', { all: false, me: true }, 'You are muted'],
    ['both: the whole-group mute wins', { all: true, me: true }, 'All muted'],
    ['neither', { all: false, me: false }, null],
  ])('%s', async (_name, mute, notice) => {
    if (mute.all) await admin().setGroupInfo({ groupID: GROUP, isAllMuted: true });
    if (mute.me) await admin().muteGroupMember(GROUP, 'student1', 600);
    await kit.flush();
    // The chat was opened before the mutes were set, so members and group info are read again: the
    // user's own mute and the whole-group mute each need current data.
    await chat.loadGroupMemberList(GROUP);
    await chat.loadGroupInfo(GROUP);
    expect(bar().notice).toBe(notice);
  });

  it('muted while the chat is open, before the members are read again: the text is refused and kept as failed', async () => {
    const b = bar();
    await admin().muteGroupMember(GROUP, 'student1', 600);
    await kit.flush();
    // The member list is not reloaded, so the bar still accepts the text and the refusal comes
    // from the service on sending.
    await type(b, 'anyone?');
    b.onSubmitted();
    await kit.flush();
    expect(received('anyone?')).toEqual([]);
    // The refused message remains in the student's stored list with the failed status rather than
    // vanishing.
    expect(stored(GROUP).find((m) => m.textElem?.text === 'anyone?')?.status).toBe(ImMessageStatus.sendFail);
  });
});

describe('the draft', () => {
  it('hiding the panel stores the text without the delete tag; the next bar starts with it', async () => {
    const b = bar();
    await type(b, DELETE_TAG + 'half typed');
    // Fires the bus event directly, in place of the host call that leads to it on the page.
    extensionEventBus.fire(new FiremenVisibleEvent(false));
    await kit.flush();
    // Both copies matter: the service keeps the draft, while `conversation.draftText` is what the
    // next `bar()` starts from.
    expect([draftOnService(), conversation.draftText]).toEqual(['half typed', 'half typed']);
    b.dispose();
    const next = bar();
    expect([next.text, next.sendEnabled]).toEqual(['half typed', true]);
  });

  it('going away stores the draft and tells the keyboard model the keyboard is down', async () => {
    const keyboard = new KeyBordViewModel();
    const b = bar({ keyBordViewModel: keyboard });
    // Brings the keyboard up first; otherwise the final `false` could just be the value it started
    // with.
    b.onTapField();
    await type(b, 'later');
    b.dispose();
    // Disposing only starts the draft's storing, so the service is read after a flush.
    await kit.flush();
    expect([draftOnService(), keyboard.value]).toEqual(['later', false]);
  });
});

describe('the room under the row', () => {
  // The rows sit on either side of the limit: 45 characters need no room, 46 get 25, and a raised
  // keyboard takes it away again whatever the length.
  it.each([
    [false, 45, 0],
    [false, 46, 25],
    [true, 46, 0],
  ])('keyboard up=%s with %i characters keeps %i', (keyboardUp, length, room) => {
    const b = bar();
    b.setText('x'.repeat(length));
    // Any inset above zero would do as the sign that the keyboard is up; 300 is not itself added
    // to the room.
    if (keyboardUp) b.onKeyboardInset(300);
    expect(b.bottomHeight).toBe(room);
  });
});
