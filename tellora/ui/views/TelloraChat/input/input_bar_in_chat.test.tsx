// The bar inside the chat view: the chat's taps close its panel, and the text outlives a bar that
// multi-select replaced.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../message_row/use_long_press';
import { installLayoutStubs, openChatView, type ChatViewHarness } from '../testing/chat_view_harness';

/**
 * Kept outside the tests so that `afterEach` can dispose the view even when an assertion failed
 * halfway; it stays null until a chat has opened.
 */
let chat: ChatViewHarness | null = null;

beforeEach(() => {
  // Runs before the chat opens, so that the timers the view sets, the long press among them,
  // follow the test's clock.
  vi.useFakeTimers();
  installLayoutStubs();
});

afterEach(async () => {
  await chat?.kit.dispose();
  chat = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * A function, not a stored element: multi-select removes the field, so it has to be looked up
 * again afterwards.
 */
const field = () => screen.getByTestId('input-field');

describe('the input bar in the chat view', () => {
  it('a tap on the chat closes the more panel', async () => {
    chat = await openChatView('tutor', ['hello']);
    fireEvent.click(screen.getByLabelText('more'));
    expect(screen.getByTestId('more-panel')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('voxlet-chat'));
    await chat.flush();
    expect(screen.queryByTestId('more-panel')).toBeNull();
  });

  it('the typed text is still there after multi-select replaced the bar and gave it back', async () => {
    chat = await openChatView('tutor', ['hello']);
    fireEvent.change(field(), { target: { value: 'half a thought' } });
    await chat.flush();
    const bubble = screen.getAllByTestId('bubble').find((b) => b.textContent === 'hello')!;
    fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
    // The timer's callback changes the view outside an event, hence `act`; the pointer is released
    // only after the full press time.
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(bubble);
    fireEvent.click(within(screen.getByRole('menu')).getByText('Select'));
    // Without this check the last one would also pass if the bar had never left.
    expect(screen.queryByTestId('input-field')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await chat.flush();
    expect(field()).toHaveValue('half a thought');
  });
});
