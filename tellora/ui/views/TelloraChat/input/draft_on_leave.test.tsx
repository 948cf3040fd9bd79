// Leaving a chat keeps what was typed as the conversation's draft: the page slides out as the same
// page, so one input bar stops, once, with the field's text (a second copy stopped with an empty
// field and cleared the draft right after it was stored).
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSITION_MS } from '../../../../../platform/toolkit';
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
  vi.unstubAllGlobals();
});

async function storedDraft(harness: ChatViewHarness): Promise<string | undefined> {
  const result = await harness.kit.client().getConversationManager().getConversation('c2c_tutor');
  return result.data?.draftText;
}

describe('the draft of a chat left with text in the field', () => {
  it.each([
    ['see you tomorrow', 'see you tomorrow'],
    ['\uFEFFsee you', 'see you'],
    ['', ''],
  ])('leaving with %j stores %j, and nothing after it', async (typed, draft) => {
    chat = await openChatView('tutor', ['hello'], { draftText: 'an older draft' }, { pageBelow: true });
    expect(screen.getByTestId('input-field')).toHaveValue('an older draft');
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: typed } });
    await chat.flush();
    act(() => void chat!.navigator.pop());
    await chat.flush();
    // Stored as the page starts to slide out, so a chat opened again at once finds it.
    expect(screen.getByTestId('input-field')).toBeInTheDocument();
    expect(await storedDraft(chat)).toBe(draft);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS + 50);
    });
    await chat.flush();
    expect(screen.queryByTestId('input-field')).toBeNull();
    expect(await storedDraft(chat)).toBe(draft);
  });
});
