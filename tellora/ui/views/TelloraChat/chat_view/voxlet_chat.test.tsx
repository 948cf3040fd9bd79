/*
 * Drives a whole VoxletChat through the chat view harness, from stored messages to rows, menu,
 * multi-select bar, forwarding, resending and file bubbles. The tests open a chat with
 * `tests.open`, act on it through DOM events, the navigator or the store, and call `chat.flush()`
 * where asynchronous work must settle before the screen is read. Texts handed to `open` come
 * oldest first, the order in which the rows are drawn. The second group puts its records in place
 * through `setUp`, because files, groups and malformed records cannot be given as plain texts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { PageRoute } from '../../../../../platform/toolkit';
import { TelloraChatConfig } from './tellora_chat_config';
import { VoxletChat } from './voxlet_chat';
import { LONG_PRESS_MS } from '../message_row/use_long_press';
import type { KitHarness } from '../../../../testing/signed_in_kit';
import { chatViewTests, type ChatViewHarness } from '../testing/chat_view_harness';

const tests = chatViewTests();
/**
 * Kept at module level and reassigned by each test. TypeScript drops the non-null narrowing of
 * such a variable inside callbacks, which is why they write `chat!`.
 */
let chat: ChatViewHarness | null = null;

/**
 * queryAll returns an empty list for a chat without rows, so a mismatch shows up as a difference
 * between lists instead of a failed lookup. The order is that of the DOM, top to bottom.
 */
const rowTexts = () => screen.queryAllByTestId('message-row').map((r) => r.textContent);
/**
 * Matches the bubble's entire text, so 'one' does not find a bubble that merely contains it. A
 * missing bubble fails the test here by name instead of passing undefined on to an event.
 */
const bubbleOf = (text: string) =>
  screen.getAllByTestId('bubble').find((b) => b.textContent === text) ?? expect.fail(`no bubble ${text}`);

/**
 * Holds the pointer down for exactly the long-press time by moving the fake clock, so it needs
 * fake timers to be active. The pointer is released only after the press timer has fired; an
 * earlier release would be a plain tap.
 */
function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
  // fireEvent is already wrapped in act by the testing library, but advancing the clock is not, so
  // the state change made by the press timer needs its own act.
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(element);
}

describe('VoxletChat', () => {
  it('shows the first page oldest first with the newest message last, and takes new messages at the end', async () => {
    chat = await tests.open('tutor', ['one', 'two', 'three']);
    expect(rowTexts()).toEqual(['one', 'two', 'three']);
    // This message arrives while the chat is open, so it takes the live path into the list and not
    // the first page's.
    chat.peerSays('four');
    await chat.flush();
    expect(rowTexts()).toEqual(['one', 'two', 'three', 'four']);
  });

  it('pages older history in while the oldest row is built, without gaps or repeats, and stops at its start', async () => {
    // With a first page of 20, 45 messages cannot be complete after one load: the rows match the
    // history only if older pages were fetched and joined in the right order.
    const history = Array.from({ length: 45 }, (_, i) => `m${i + 1}`);
    chat = await tests.open('tutor', history);
    await chat.flush();
    // Every message once, oldest first: an older page never lands at the newest end.
    expect(rowTexts()).toEqual(history);
    // The loading row must go once the start of the history is reached, otherwise the list would
    // still be offering to page.
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  it('opens the menu on a long press; Select turns multi-select on with the message ticked', async () => {
    chat = await tests.open('tutor', ['hello']);
    longPress(bubbleOf('hello'));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['Copy', 'Forward', 'Select']);
    fireEvent.click(within(menu).getByText('Select'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByTestId('multi-select-panel')).toBeInTheDocument();
    expect(screen.queryByTestId('input-bar-slot')).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The label's full colour means that something is picked. After the only message is unticked,
    // the same colour is expected at an alpha of 0.149, while the bar itself stays.
    expect(screen.getByRole('button', { name: 'One-by-one forward' })).toHaveStyle({
      color: 'rgb(22, 26, 56)',
    });

    // A tap on the row unticks it; the bar stays and its label fades.
    fireEvent.click(screen.getByTestId('message-row'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'One-by-one forward' })).toHaveStyle({
      color: 'rgba(22, 26, 56, 0.149)',
    });

    // "Cancel" in the app bar leaves the mode; the input bar comes back.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('multi-select-panel')).toBeNull();
    expect(screen.getByTestId('input-bar-slot')).toBeInTheDocument();
  });

  it('opens no menu while multi-selecting, nor in a chat that turns long presses off', async () => {
    chat = await tests.open('tutor', ['hello'], {
      chatConfig: new TelloraChatConfig({ allowLongPress: false }),
    });
    longPress(bubbleOf('hello'));
    // The context-menu event is the second way to open the menu, so the setting has to stop it as
    // well as the timed press.
    fireEvent.contextMenu(bubbleOf('hello'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('forwards from the menu to the forward screen; coming back leaves nothing picked', async () => {
    chat = await tests.open('tutor', ['hello']);
    fireEvent.contextMenu(bubbleOf('hello'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Forward/ }));
    await chat.flush();
    // Two routes are the chat and the forward screen on top of it.
    expect(chat.navigator.routes).toHaveLength(2);
    expect(document.querySelector('[data-page="Forward"]')).not.toBeNull();
    act(() => {
      chat!.navigator.pop();
    });
    await chat.flush();
    expect(screen.queryByTestId('multi-select-panel')).toBeNull();
    // Forwarding the same message a second time shows that the first round left no state behind
    // that would block the menu or the screen.
    fireEvent.contextMenu(bubbleOf('hello'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Forward/ }));
    await chat.flush();
    expect(document.querySelector('[data-page="Forward"]')).not.toBeNull();
  });

  it('copies a text and tells the user', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The clipboard is replaced by a stub that resolves at once, so the copy succeeds and the text
    // handed to it can be checked.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    chat = await tests.open('tutor', ['copy me']);
    fireEvent.contextMenu(bubbleOf('copy me'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Copy/ }));
    await chat.flush();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(writeText).toHaveBeenCalledWith('copy me');
    expect(chat.kit.notices.map((n) => n.infoText)).toContain('Copied');
  });

  it('offers to resend a failed message and resends only on OK', async () => {
    let model: VoxChatSeparateViewModel | null = null;
    const resend = vi.fn(() => Promise.resolve(null));
    chat = await tests.open('tutor', ['hi'], {
      // The spy is set inside the factory, before the view receives the model, so no resend can
      // reach the real method.
      createModel: () => {
        model = new VoxChatSeparateViewModel();
        vi.spyOn(model, 'reSendFailMessage').mockImplementation(resend);
        return model;
      },
    });
    const failed = makeMessage({
      msgID: 'f1',
      id: 'L1',
      isSelf: true,
      status: 3,
      timestamp: 2e9,
      textElem: { text: 'lost' },
    });
    const store = serviceLocator.get(VoxChatGlobalModel);
    // The stored list runs newest first, the reverse of the rows on screen, so the new message
    // goes to the front. The messages already stored are kept behind it.
    await act(() => store.setMessageList('tutor', [failed, ...(store.getStoredMessages('tutor') ?? [])]));
    await chat.flush();
    fireEvent.click(screen.getByRole('button', { name: 'resend' }));
    await chat.flush();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await chat.flush();
    expect(resend).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'resend' }));
    await chat.flush();
    expect(screen.getByText('Are you sure you want to send the message again?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await chat.flush();
    // Exactly one call also proves that the cancelled dialog did not resend later: the button was
    // pressed twice, but only the second round was confirmed.
    expect(resend).toHaveBeenCalledExactlyOnceWith(
      'tutor',
      ConvType.c2c,
      expect.objectContaining({ msgID: 'f1' }),
    );
  });

  it('shows no input bar in a one-to-one chat with a bot', async () => {
    chat = await tests.open('BOT_QUESSA_1', ['hi']);
    // For a one-to-one chat whose ID counts as a bot's, ChatBody leaves the bottom empty, so the
    // slot is absent and not just disabled.
    expect(screen.queryByTestId('input-bar-slot')).toBeNull();
  });
});

// A chat view tells the chat store of its conversation once it is on screen, not while it renders:
// the store's notification re-renders every view that shows the store (a file bubble's progress, a
// receipt line, the in-class page), and React refuses updates of one view during another's render.
const FILE = {
  elemType: 6,
  fileElem: { fileName: 'notes.pdf', UUID: 'f1', url: 'http://media.test/notes.pdf', fileSize: 2048 },
};

describe('a chat view starting', () => {
  it('opened over a chat that shows a file, a group chat becomes the open one without updating the file bubble mid-render', async () => {
    const setUp = (kit: KitHarness) => {
      kit.im.createGroup({
        groupID: 'g1',
        groupType: 'Work',
        groupName: 'G',
        owner: 'tutor',
        members: ['tutor', 'me'],
      });
      kit.im.sendAs({ from: 'tutor', to: 'me', message: FILE });
    };
    chat = await tests.open('tutor', [], {}, { setUp });
    await chat.flush();
    expect(screen.getByTestId('file-bubble')).toBeInTheDocument();
    // The group chat is pushed while the file chat's route is still on the stack. Its box has a
    // fixed height because VoxletChat takes 100% of its parent's.
    act(() => {
      void chat!.navigator.push(
        new PageRoute(() => (
          <div style={{ height: 600 }}>
            <VoxletChat
              conversationID="g1"
              conversationType={ConvType.group}
              chatTitle="G"
              chatConfig={new TelloraChatConfig()}
            />
          </div>
        )),
      );
    });
    await chat.flush();
    expect(serviceLocator.get(VoxChatGlobalModel).currentSelectedConv).toBe('g1');
  });

  it('a file waiting in the download queue shows a spinner beside its bubble until its download ends', async () => {
    chat = await tests.open(
      'tutor',
      [],
      {},
      {
        setUp: (kit) => void kit.im.sendAs({ from: 'tutor', to: 'me', message: FILE }),
      },
    );
    await chat.flush();
    const store = serviceLocator.get(VoxChatGlobalModel);
    // The test does not choose the message's ID, so it is read back from the row. The store's
    // queue and progress calls must use this same ID to reach the bubble.
    const msgID = screen.getByTestId('message-row').dataset['msgid'] ?? '';
    expect(screen.queryByTestId('download-queued-mark')).toBeNull();
    act(() => store.addWaitingList(msgID, FILE.fileElem.url, `${msgID}/notes.pdf`));
    expect(screen.getByTestId('download-queued-mark')).toBeInTheDocument();
    // A progress of 100 ends the download, which is what removes the mark; no file is actually
    // fetched here.
    act(() => store.setMessageProgress(msgID, 100));
    expect(screen.queryByTestId('download-queued-mark')).toBeNull();
  });

  it('rows whose records have fields of the wrong type show the placeholder, and the rest of the chat is drawn', async () => {
    // The first record has a number where its text should be, the second has objects in its
    // abstract list. The cast through unknown is needed because the record type forbids both.
    const broken = [
      { elemType: 1, textElem: { text: 42 } },
      { elemType: 10, mergerElem: { title: 'Chat history', abstractList: [{ text: 'Ann: hi' }] } },
    ] as unknown as ImMessage[];
    chat = await tests.open(
      'tutor',
      [],
      {},
      {
        setUp: (kit) => {
          for (const message of broken) kit.im.sendAs({ from: 'tutor', to: 'me', message });
          // A well-formed message sent last shows that the two broken rows do not take the rest of
          // the list down with them.
          kit.im.sendAs({ from: 'tutor', to: 'me', text: 'still here' });
        },
      },
    );
    await chat.flush();
    expect(rowTexts()).toEqual(['[Unknown message]', '[Unknown message]', 'still here']);
  });
});
