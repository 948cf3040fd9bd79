/*
 * Exercises the bar's state without rendering anything: a real state and a real controller work on
 * a fake chat model, and the remaining dependencies are stubs that record calls or answer from the
 * options. Tests drive the bar by edits, controller commands, changes on the chat model or direct
 * calls, then read the text, the flags and the records. The clock is fake because edits are
 * handled only after a debounce, which the `type` helper runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostOs } from '../../../../../platform/device';
import type { ImGroupMember, ImMessage } from '../../../../../platform/im/records';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { TelloraInputTextFieldController } from '../chat_view/tellora_input_text_field_controller';
import { CHANGE_DEBOUNCE_MS, InputTextFieldState } from './input_text_field_state';
import { FakeInputChat, member } from './testing/fake_input_chat';

/**
 * Left out, the options mean a student on iOS in a one-to-one chat, with permissions granted and
 * no distance below the chat; a missing `pick` stands for going back from the picker.
 */
interface BarOptions {
  kind?: ConvType;
  os?: HostOs;
  isStudent?: boolean;
  draftText?: string;
  pick?: ImGroupMember | undefined;
  grant?: boolean;
  bottomDistance?: number;
}

/**
 * Returns a bar that is already started and listening. The focus double is handed over first, so
 * each focus call from the start on is counted.
 */
function makeBar(options: BarOptions = {}) {
  const chat = new FakeInputChat();
  const controller = new TelloraInputTextFieldController();
  const drafts: [string, string][] = [];
  const typing: [boolean, string][] = [];
  const picks: { groupID: string; count: number; groupType: string | undefined }[] = [];
  const focus = { requestFocus: vi.fn(), unfocus: vi.fn() };
  const scrolls = vi.fn();
  const state = new InputTextFieldState({
    conversationID: options.kind === ConvType.group ? 'g1' : 'peer1',
    conversationType: options.kind ?? ConvType.c2c,
    controller,
    chat,
    os: options.os ?? 'ios',
    isStudent: options.isStudent ?? true,
    selfUserID: () => 'me',
    setConversationDraft: (id, text) => {
      drafts.push([id, text]);
      return Promise.resolve();
    },
    sendEditStatusMessage: (flag, userID) => {
      typing.push([flag, userID]);
      return Promise.resolve();
    },
    getChatBottomDistance: () => Promise.resolve(options.bottomDistance ?? 0),
    askPermission: () => Promise.resolve(options.grant ?? true),
    pickMention: (groupID, members, groupType) => {
      picks.push({ groupID, count: members.length, groupType });
      return Promise.resolve(options.pick);
    },
    scrollToNewest: scrolls,
  });
  state.setFocus(focus);
  state.start(options.draftText);
  // Does nothing on a bar that has not started, so it follows `start`. The answer comes through a
  // promise: the inset stays 0 until a test awaits.
  state.readHostInset();
  /** Types the whole text, as the field reports it, and lets the change handler run. */
  const type = async (text: string) => {
    state.onTextChanged(text);
    // The async variant also lets promises settle, so a picker that answers at once has written
    // its pick when `type` returns.
    await vi.advanceTimersByTimeAsync(CHANGE_DEBOUNCE_MS);
  };
  return { state, chat, controller, drafts, typing, picks, focus, scrolls, type };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('long-press mention', () => {
  it('appends "@name " to the live text, keys the member by "@name" and moves the cursor to the end', async () => {
    const bar = makeBar({ kind: ConvType.group });
    await bar.type('Hi ');
    // This edit is still waiting in the debounce, so `lastText` is "Hi " while the field holds "Hi
    // there "; the mention must build on the field.
    bar.state.onTextChanged('Hi there ');
    const cursor = bar.state.cursorToEndRequests;
    // The controller takes the nickname first and the user ID second, the reverse of the state's
    // own `longPressToAt`.
    bar.controller.longPressToAt('Ann', 'u1');
    expect(bar.controller.text).toBe('Hi there @Ann ');
    expect(bar.state.lastText).toBe('Hi there @Ann ');
    expect(bar.state.mentionedMembers.get('@Ann')?.userID).toBe('u1');
    expect(bar.state.cursorToEndRequests).toBe(cursor + 1);
  });

  it('mentions a member without a nickname by user ID', () => {
    const bar = makeBar({ kind: ConvType.group });
    bar.controller.longPressToAt('', 'u7');
    expect(bar.controller.text).toBe('@u7 ');
  });

  it('runs once: a later notification of the controller repeats nothing', () => {
    const bar = makeBar({ kind: ConvType.group });
    bar.controller.longPressToAt('Ann', 'u1');
    // Setting the text notifies the bar again. Had the command not been taken the first time, the
    // field would now read "typed@Ann ".
    bar.controller.setText('typed');
    expect(bar.controller.text).toBe('typed');
  });

  it('a bar that was stopped no longer hears commands', () => {
    const bar = makeBar({ kind: ConvType.group });
    bar.state.stop();
    bar.controller.longPressToAt('Ann', 'u1');
    expect(bar.controller.text).toBe('');
  });
});

describe('panels and commands', () => {
  it('hideAllPanel closes the more panel and the keyboard; with all closed it only takes the focus', () => {
    const bar = makeBar();
    bar.state.openMore();
    expect(bar.state.isMorePanelShown).toBe(true);
    bar.controller.hideAllPanel();
    expect([bar.state.isMorePanelShown, bar.state.isKeyboardShown]).toEqual([false, false]);
    const seen = vi.fn();
    bar.state.addListener(seen);
    bar.controller.hideAllPanel();
    expect(seen).not.toHaveBeenCalled();
    // One call from `openMore` and one from each `hideAllPanel`: the second gives up the focus
    // before it returns early.
    expect(bar.focus.unfocus).toHaveBeenCalledTimes(3);
  });

  it('a field tap closes the panel and counts the keyboard as open', () => {
    const bar = makeBar();
    bar.state.openMore();
    bar.state.onFieldTap();
    expect([bar.state.isMorePanelShown, bar.state.isKeyboardShown]).toEqual([false, true]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('voice toggle with the microphone granted=%s switches voice mode: %s', async (grant, voice) => {
    const bar = makeBar({ grant });
    bar.state.openMore();
    // The permission is asked before the mode changes, so a refusal leaves voice mode off.
    await bar.state.toggleVoice();
    expect(bar.state.isVoiceMode).toBe(voice);
  });
});

describe('the per-chat model', () => {
  it('editing a revoked message puts exactly its text into the field and clears editRevokedMsg', () => {
    const bar = makeBar();
    bar.controller.setText('old');
    // The old text is replaced, not extended, and the model's copy is cleared so that a later
    // notification does not write it again.
    bar.chat.editRevokedMsg = 'take two';
    expect(bar.controller.text).toBe('take two');
    expect(bar.chat.editRevokedMsg).toBe('');
    expect(bar.state.isKeyboardShown).toBe(true);
  });

  it('on Android the text of a revoked message brings the send button with it, without another key', () => {
    const bar = makeBar({ os: 'android' });
    bar.chat.editRevokedMsg = 'take two';
    // The clock has not moved, so the button was switched together with the write and not by the
    // debounced handler.
    expect(bar.state.isMoreButtonShown).toBe(false);
  });

  it('on Android a mention from a long-pressed avatar brings the send button too', () => {
    const bar = makeBar({ kind: ConvType.group, os: 'android' });
    bar.controller.longPressToAt('Ann', 'u1');
    expect(bar.controller.text).toBe('@Ann ');
    expect(bar.state.isMoreButtonShown).toBe(false);
  });

  it('a reply that starts puts the delete tag in front, once; emptying the text cancels it', async () => {
    const bar = makeBar();
    bar.chat.repliedMessage = { msgID: 'm1' } as ImMessage;
    // The bar remembers the reply it holds; only a different one adds a tag, so repeated
    // notifications leave a single tag.
    bar.chat.notifyListeners();
    expect(bar.controller.text).toBe('\uFEFF');
    // The tag is part of the text, so deleting it too is what leaves the field empty and drops the
    // reply.
    await bar.type('');
    expect(bar.chat.repliedMessage).toBeNull();
  });
});

describe('sending', () => {
  it.each(['   ', '\uFEFF\uFEFF', ''])(
    'a text of blanks or delete tags only (%j) sends nothing',
    async (text) => {
      const bar = makeBar();
      await bar.type(text);
      bar.state.onSubmitted();
      expect(bar.chat.sent).toEqual([]);
      // A submit with nothing to send returns before the field is cleared, so even blanks stay.
      expect(bar.controller.text).toBe(text);
    },
  );

  it('sends the trimmed text, clears the field and asks for a typing-ended notice', async () => {
    const bar = makeBar();
    await bar.type(' hello ');
    bar.state.onSubmitted();
    expect(bar.chat.sent).toEqual([{ kind: 'text', to: 'peer1', text: 'hello' }]);
    expect(bar.controller.text).toBe('');
    // Typing this soon after opening sends no notice, so this one comes from the submit.
    expect(bar.typing.at(-1)).toEqual([false, 'peer1']);
    // Scrolling waits 50 ms after the send.
    await vi.advanceTimersByTimeAsync(50);
    expect(bar.scrolls).toHaveBeenCalled();
  });

  it('with a reply pending a text with mentions goes out as a reply, without the mention list', () => {
    const bar = makeBar({ kind: ConvType.group });
    bar.controller.longPressToAt('Ann', 'u1');
    // The mention is still in the map here; a pending reply is checked first and wins.
    bar.chat.repliedMessage = { msgID: 'm1' } as ImMessage;
    bar.state.onSubmitted();
    expect(bar.chat.sent).toEqual([{ kind: 'reply', to: 'g1', text: '@Ann' }]);
  });

  it('on Android the more button gives way to the send button after the first character', async () => {
    const bar = makeBar({ os: 'android' });
    await bar.type('h');
    expect(bar.state.isMoreButtonShown).toBe(false);
    bar.state.onSubmitted();
    // Submitting switches the button back itself, without waiting for the debounce.
    expect(bar.state.isMoreButtonShown).toBe(true);
  });
});

describe('mentions typed with "@"', () => {
  const ann = member('u1', { nickName: 'Ann' });

  it('in a group "@" at the end opens the picker with the chat\'s members and group type; the pick is sent as a mention', async () => {
    const bar = makeBar({ kind: ConvType.group, pick: ann });
    // The null is a member not loaded yet; it is filtered out, so the picker gets 2 members.
    bar.chat.groupMemberList = [ann, member('u2'), null];
    bar.chat.groupInfo = { groupID: 'g1', groupType: 'Public' };
    await bar.type('hi @');
    expect(bar.picks).toEqual([{ groupID: 'g1', count: 2, groupType: 'Public' }]);
    expect(bar.controller.text).toBe('hi @Ann ');
    bar.state.onSubmitted();
    expect(bar.chat.sent).toEqual([{ kind: 'at', to: 'g1', text: 'hi @Ann', users: ['u1'] }]);
  });

  it('going back from the picker leaves the "@" and the map alone', async () => {
    const bar = makeBar({ kind: ConvType.group, pick: undefined });
    // The picker opens but returns no member, so nothing is written to the field.
    await bar.type('@');
    expect(bar.controller.text).toBe('@');
    expect(bar.state.mentionedMembers.size).toBe(0);
  });

  it.each([
    ['deleting back to a trailing "@" opens nothing', 'ab @c', 'ab @', 1],
    ['deleting back to the single "@" opens the picker', '@c', '@', 2],
  ])('%s', async (_name, before, after, picks) => {
    const bar = makeBar({ kind: ConvType.group, pick: undefined });
    await bar.type(before.slice(0, -1));
    await bar.type(before);
    await bar.type(after);
    expect(bar.picks.length).toBe(picks);
  });

  it('"@" in a one-to-one chat is plain text', async () => {
    const bar = makeBar({ pick: ann });
    await bar.type('@');
    expect(bar.picks).toEqual([]);
  });

  it('a deletion inside the show name drops the mention and the text goes out plain', async () => {
    const bar = makeBar({ kind: ConvType.group });
    bar.controller.longPressToAt('Ann', 'u1');
    await bar.type('@An ');
    bar.state.onSubmitted();
    expect(bar.chat.sent).toEqual([{ kind: 'text', to: 'g1', text: '@An' }]);
  });

  it('a deletion elsewhere keeps a mention that still stands whole', async () => {
    const bar = makeBar({ kind: ConvType.group });
    bar.controller.longPressToAt('Ann', 'u1');
    // This edit makes the text longer and prunes nothing; the next, from 8 characters to 7, does
    // the check.
    await bar.type('@Ann hi!');
    await bar.type('@Ann hi');
    expect([...bar.state.mentionedMembers.keys()]).toEqual(['@Ann']);
  });
});

describe('typing notices', () => {
  it('none within 5000 ms of opening; then one, held back for 5000 ms; an empty field ends it at once', async () => {
    const bar = makeBar();
    await bar.type('a');
    expect(bar.typing).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await bar.type('ab');
    // Follows the previous edit by only 80 ms, so it falls into the hold-back and adds no notice.
    await bar.type('abc');
    expect(bar.typing).toEqual([[true, 'peer1']]);
    await bar.type('');
    expect(bar.typing.at(-1)).toEqual([false, 'peer1']);
  });
});

describe('draft', () => {
  // The chat's kind gives the ID its prefix, and delete tags are stripped: a field with nothing
  // but tags stores an empty draft.
  it.each([
    [ConvType.c2c, 'see you', 'c2c_peer1', 'see you'],
    [ConvType.group, '\uFEFFnote', 'group_g1', 'note'],
    [ConvType.c2c, '\uFEFF\uFEFF', 'c2c_peer1', ''],
  ])('leaving a %s chat with %j stores %s = %j', (kind, text, id, stored) => {
    const bar = makeBar({ kind });
    bar.controller.setText(text);
    // The draft is taken from the field at once, with no debounce to wait for.
    bar.state.stop();
    expect(bar.drafts).toEqual([[id, stored]]);
  });

  it('a new bar restores the given draft even when the controller held other text', () => {
    const bar = makeBar({ draftText: 'kept' });
    expect(bar.controller.text).toBe('kept');
  });
});

// After the name the columns are text, keyboard, its inset, the host's distance, student, tablet
// and the expected room. A student's distance is subtracted, 400 - 60 = 340, and the result stops
// at 0 when the distance is larger. For a tutor the host is not asked, so the full 400 remains.
describe('room under the bar', () => {
  it.each([
    ['45 characters, keyboard down', 'x'.repeat(45), false, 0, 0, true, false, 0],
    ['46 characters, keyboard down', 'x'.repeat(46), false, 0, 0, true, false, 25],
    ['student on a tablet', '', true, 400, 60, true, true, 340],
    ['student on a tablet, large host inset', '', true, 400, 500, true, true, 0],
    ['tutor on a tablet', '', true, 400, 60, false, true, 400],
  ])('%s', async (_n, text, keyboard, inset, distance, isStudent, tablet, expected) => {
    const bar = makeBar({ isStudent, bottomDistance: distance });
    // Lets the host's answer arrive; without it the distance would still count as 0.
    await vi.advanceTimersByTimeAsync(0);
    bar.controller.setText(text);
    // An inset growing from 0 is what marks the keyboard as open.
    if (keyboard) bar.state.observeKeyboardInset(inset);
    expect(bar.state.bottomHeight(tablet)).toBe(expected);
  });

  it('an open more panel reserves 118', () => {
    const bar = makeBar();
    bar.state.openMore();
    expect(bar.state.bottomHeight(false)).toBe(118);
  });
});
