import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { installLayoutStubs, openChatView, type ChatViewHarness } from '../testing/chat_view_harness';

let chat: ChatViewHarness | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  installLayoutStubs();
});

afterEach(async () => {
  await chat?.kit.dispose();
  chat = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bubbleOf = (text: string) =>
  screen.getAllByTestId('bubble').find((b) => b.textContent === text) ?? expect.fail(`no bubble ${text}`);

describe('ForwardMessageScreen', () => {
  it('forwards the selection to every picked conversation and closes', async () => {
    const send = vi.spyOn(VoxChatSeparateViewModel.prototype, 'sendForwardMessage');
    chat = await openChatView('tutor', ['hello']);
    chat.kit.im.createUser('tutor2');
    chat.kit.im.sendAs({ from: 'tutor2', to: 'me', text: 'hi' });
    await chat.flush();
    fireEvent.contextMenu(bubbleOf('hello'));
    fireEvent.click(screen.getByRole('menuitem', { name: /Forward/ }));
    await chat.flush();
    const sendButton = screen.getByRole('button', { name: /Send|发送/ });
    expect(sendButton).toBeDisabled();
    const targets = screen.getAllByTestId('forward-target');
    expect(targets.length).toBeGreaterThanOrEqual(2);
    fireEvent.click(targets[0]!);
    fireEvent.click(targets[1]!);
    fireEvent.click(sendButton);
    await chat.flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0]).toHaveLength(2);
    await chat.flush();
    expect(chat.navigator.routes).toHaveLength(1);
  });
});
