/*
 * Renders the in-class bar against a signed-in test kit and a second user, the tutor, so a send
 * counts only when it arrives at the other side. Typing goes through DOM change events, and fake
 * timers stand in for the pause before the change handler runs. The chat view model is shared
 * between test and bar: setting a reply or a revoked text on it is how the tests drive the bar
 * from outside.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../platform/im/records';
import { setUncaughtHandler } from '../../../../platform/toolkit';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import {
  chatPeer,
  openChat,
  stored,
  type ChatPeer,
} from '../../../../tellora/business_logic/separate_models/testing/chat_peer';
import type { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { signedInKit, type KitHarness } from '../../../../tellora/testing/signed_in_kit';
import { CHANGE_DEBOUNCE_MS } from '../../../../tellora/ui/views/TelloraChat/input/input_text_field_state';
import { DELETE_TAG } from '../../../../tellora/ui/views/TelloraChat/input/mentions';
import { OrvaneVoxletInputTextField } from './orvane_voxlet_input_text_field';
import { installFiremenHost } from './testing/firemen_host';

const GROUP = 'class_31';
let kit: KitHarness;
let tutor: ChatPeer;
let chat: VoxChatSeparateViewModel;
let conversation: ImConversation;

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
const sendIcon = () => screen.getByRole('button', { name: 'Send' }).querySelector('[data-image]');
/**
 * Matches the whole text, so a message that still carried a delete tag would not be found.
 */
const received = (text: string) => tutor.received.filter((m) => m.textElem?.text === text);

async function flush() {
  await act(async () => {
    await kit.flush();
  });
}

/**
 * The change event updates the field at once; the timer step then lets the debounced change
 * handler run, which a test needs before it sends.
 */
async function typeInto(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(CHANGE_DEBOUNCE_MS);
  });
}

function showBar() {
  render(
    <OrvaneVoxletInputTextField
      conversationID={GROUP}
      conversationType={ConvType.group}
      initText=""
      model={chat}
      conversation={conversation}
    />,
  );
}

beforeEach(async () => {
  // Fake timers go in before the kit is created, so that timers set during sign-in are under the
  // test's control as well.
  vi.useFakeTimers();
  setUncaughtHandler(() => {});
  installFiremenHost();
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  // The tutor owns the group and the student is a plain member, so the bar is tested with ordinary
  // writing rights.
  kit.im.createGroup({
    groupID: GROUP,
    groupType: 'Work',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['tutor1', 'student1'],
  });
  await kit.flush();
  chat = await openChat(kit, ConvType.group, GROUP);
  conversation = { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP };
});

afterEach(async () => {
  // Unmounting comes first because it disposes the bar, which still detaches from the chat model
  // and stores its draft; the chat and the kit must outlive that.
  cleanup();
  chat.dispose();
  await tutor.logout();
  await kit.dispose();
  vi.useRealTimers();
});

describe('OrvaneVoxletInputTextField', () => {
  it('an empty field shows the disabled icon and sends nothing; the first character enables it at once', async () => {
    showBar();
    expect(sendIcon()?.getAttribute('data-image')).toBe('assets/images/input_send_disable.png');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(field(), { target: { value: 'h' } });
    // No timer has moved since the change event, which shows that the icon does not wait for the
    // debounce.
    expect(sendIcon()?.getAttribute('data-image')).toBe('assets/images/input_send_enable.png');
    await typeInto('hello');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // Compares everything the tutor received, so it also proves that the earlier tap on the empty
    // field sent nothing.
    expect(tutor.received.map((m) => m.textElem?.text)).toEqual(['hello']);
    expect(field().value).toBe('');
  });

  it('cuts a pasted text at 500 characters', () => {
    showBar();
    fireEvent.change(field(), { target: { value: 'x'.repeat(501) } });
    expect(field().value).toHaveLength(500);
  });

  it('a chosen reply shows its banner, focuses the field and goes out as a reply; cancelling removes it', async () => {
    await tutor.sendText({ groupID: GROUP }, 'Which page?');
    await kit.flush();
    showBar();
    // Taken from the stored messages because the reply is later recognised by this message's
    // `msgID`.
    const quoted = stored(GROUP).find((m) => m.textElem?.text === 'Which page?')!;
    act(() => {
      chat.repliedMessage = quoted;
    });
    expect(screen.getByTestId('reply-banner').textContent).toContain('Which page?');
    // Choosing a reply puts the delete tag into the empty field as its only content and moves the
    // focus there.
    expect([field().value, document.activeElement]).toEqual([DELETE_TAG, field()]);
    fireEvent.click(screen.getByRole('button', { name: 'cancel reply' }));
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    act(() => {
      chat.repliedMessage = quoted;
    });
    // Both leading tags are gone from what the tutor gets, since the lookup below finds the bare
    // 'Page 4'.
    await typeInto(DELETE_TAG + DELETE_TAG + 'Page 4');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await flush();
    // The link to the quoted message travels in the custom data, not in the text.
    expect(received('Page 4')[0]?.cloudCustomData).toContain(quoted.msgID);
    expect(screen.queryByTestId('reply-banner')).toBeNull();
  });

  it('a revoked text taken back for editing fills the field with the cursor at its end', () => {
    showBar();
    act(() => {
      chat.editRevokedMsg = 'sorry, wrong chat';
    });
    // 'sorry, wrong chat' has 17 characters, so a selection start of 17 is the position after the
    // last one.
    expect([field().value, field().selectionStart]).toEqual(['sorry, wrong chat', 17]);
  });
});
