// The forward page as the chat opens it: from multi-select to two other conversations, whose
// users receive the copies in time order; and back out of the menu's forward.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '../../../../../platform/toolkit';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { chatPeer, type ChatPeer } from '../../../../business_logic/separate_models/testing/chat_peer';
import { installLayoutStubs, openChatView, type ChatViewHarness } from '../testing/chat_view_harness';

/**
 * Module-level so that afterEach can reach the kit even when a test throws halfway through.
 */
let chat: ChatViewHarness | null = null;
const peers: ChatPeer[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  installLayoutStubs();
});

afterEach(async () => {
  // splice(0) empties the shared array while returning its contents, so the next test starts
  // without peers. They log out before the kit that serves them is disposed.
  for (const peer of peers.splice(0)) await peer.logout();
  await chat?.kit.dispose();
  chat = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches the bubble's whole text, so "one" cannot find a longer message. expect.fail never
 * returns, which keeps the result type free of undefined.
 */
const bubbleOf = (text: string) =>
  screen.getAllByTestId('bubble').find((b) => b.textContent === text) ?? expect.fail(`no bubble ${text}`);
const rowOfMessage = (text: string) =>
  bubbleOf(text).closest<HTMLElement>('[data-testid="message-row"]') ?? expect.fail(`no row ${text}`);
const targetRow = (userID: string) =>
  screen.getAllByTestId('forward-target').find((r) => r.dataset.conversationId === `c2c_${userID}`) ??
  expect.fail(`no target ${userID}`);

/** A chat with "tutor" holding three messages, and two more users who have written to "me". */
async function openWithTargets(createModel?: () => VoxChatSeparateViewModel): Promise<ChatViewHarness> {
  const opened = await openChatView('tutor', ['one', 'two', 'three'], createModel ? { createModel } : {});
  // Stored before the peers are created, so a failure in the loop still leaves the kit to be
  // disposed.
  chat = opened;
  for (const userID of ['p1', 'p2']) {
    const peer = await chatPeer(opened.kit.im, userID);
    peers.push(peer);
    await peer.sendText({ userID: 'me' }, `hi from ${userID}`);
  }
  await opened.flush();
  return opened;
}

describe('forwarding from the chat', () => {
  it('forwards three picked messages to two conversations in time order, then leaves multi-select', async () => {
    const opened = await openWithTargets();
    const show = vi.spyOn(toastLayer, 'show');
    // The menu selects "three" first and the taps add "one" and "two", so the picking order
    // differs from the time order expected at the end.
    fireEvent.contextMenu(bubbleOf('three'));
    fireEvent.click(within(screen.getByRole('menu')).getByText('Select'));
    fireEvent.click(rowOfMessage('one'));
    fireEvent.click(rowOfMessage('two'));
    fireEvent.click(screen.getByRole('button', { name: 'One-by-one forward' }));
    await opened.flush();
    // Each tap toggles one target; nothing is sent until "Done".
    fireEvent.click(targetRow('p2'));
    fireEvent.click(targetRow('p1'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await opened.flush();
    await opened.flush();
    expect(show).toHaveBeenCalledExactlyOnceWith('Forward Succeed!');
    // One remaining route is the chat itself: the forward page has been popped.
    expect(opened.navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('multi-select-panel')).toBeNull();
    for (const peer of peers) {
      expect(peer.received.map((m) => m.textElem?.text)).toEqual(['one', 'two', 'three']);
    }
  });

  it("leaving the menu's forward by its back button leaves nothing selected and no target", async () => {
    let model: VoxChatSeparateViewModel | null = null;
    // The factory keeps a reference to the model the view builds, so its state can be read after
    // the page is gone.
    const opened = await openWithTargets(() => (model = new VoxChatSeparateViewModel()));
    fireEvent.contextMenu(bubbleOf('two'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Forward/ }));
    await opened.flush();
    // The menu's forward puts its single message in the multi-select list, which is why leaving
    // has to empty that list.
    expect(model!.multiSelectedMessages).toHaveLength(1);
    fireEvent.click(targetRow('p1'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Lets the closing transition run on the fake clock, since the targets are cleared once the
    // page is gone.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await opened.flush();
    expect(opened.navigator.routes).toHaveLength(1);
    expect([model!.multiSelectMode, model!.multiSelectedMessages, model!.forwardConversations]).toEqual([
      false,
      [],
      [],
    ]);
    // "p1" was picked but "Done" was never pressed, so no copy may arrive.
    expect(peers[0]!.received).toEqual([]);
  });
});
