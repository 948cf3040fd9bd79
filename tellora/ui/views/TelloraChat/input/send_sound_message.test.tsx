/*
 * Drives the hold-to-talk button through pointer events and checks what reaches the recorder and
 * the chat. Fake timers step over the long press, and a fake player and recorder replace the real
 * devices. The devices are set on the shared SoundPlayer, so they must be in place before the
 * button is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../../../platform/media';
import { FakeVoiceRecorder } from '../../../../../platform/media/fake_voice_recorder';
import { setDebugPrintSink } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { SoundPlayer } from '../../../utils/sound_player';
import { setUpKitViews } from '../../../widgets/testing/kit_view_setup';
import { LONG_PRESS_MS, SendSoundMessage } from './send_sound_message';
import { FakeInputChat } from './testing/fake_input_chat';

let recorder: FakeVoiceRecorder;
let restore: ReturnType<typeof setDebugPrintSink>;
beforeAll(() => setUpKitViews());
beforeEach(() => {
  vi.useFakeTimers();
  restore = setDebugPrintSink(() => undefined);
  recorder = new FakeVoiceRecorder();
  SoundPlayer.useDevices(new FakeAudioPlayer(), recorder);
});
afterEach(() => {
  setDebugPrintSink(restore);
  vi.useRealTimers();
});

function renderButton() {
  const chat = new FakeInputChat();
  const onSent = vi.fn();
  const view = render(
    <SendSoundMessage
      conversationID="peer1"
      conversationType={ConvType.c2c}
      chat={chat}
      askPermission={() => Promise.resolve(true)}
      onSent={onSent}
    />,
  );
  return { chat, onSent, view, button: screen.getByTestId('hold-to-talk') };
}

/**
 * Runs inside act so that React applies the updates set off by the timers. wait(0) moves no time
 * on but lets pending promises settle, which sending and stopping need.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('SendSoundMessage', () => {
  // The recorder's length of 1.4 is expected to go out as 2 seconds, so a started second counts as
  // a whole one. The pointer goes up where it went down, which sends rather than cancels.
  it('holding shows the recording panel with its hint; releasing near the button sends the recording', async () => {
    const { chat, onSent, button } = renderButton();
    fireEvent.pointerDown(button, { clientY: 0 });
    await wait(LONG_PRESS_MS);
    expect(screen.getByTestId('recording-panel')).toHaveTextContent('Slide up to cancel');
    expect(button).toHaveStyle({ background: '#F0F1F4' });
    recorder.lengths.push(1.4);
    await wait(1500);
    fireEvent.pointerUp(button, { clientY: 0 });
    await wait(0);
    expect(screen.queryByTestId('recording-panel')).toBeNull();
    expect(chat.sent).toEqual([{ kind: 'sound', to: 'peer1', seconds: 2, path: 'blob:voice-1.webm' }]);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  // The finger lifts after 100 ms of the 500 needed. The second wait runs past the long press time
  // to prove that the timer was cleared and not just late.
  it('a tap that ends before the long press records nothing', async () => {
    const { chat, button } = renderButton();
    fireEvent.pointerDown(button, { clientY: 0 });
    await wait(100);
    fireEvent.pointerUp(button, { clientY: 0 });
    await wait(LONG_PRESS_MS);
    expect([recorder.starts, chat.sent.length]).toEqual([0, 0]);
  });

  // No pointer up arrives here; the unmount alone has to end the recording through the effect's
  // cleanup.
  it('a button removed while recording stops the microphone and sends nothing', async () => {
    const { chat, button, view } = renderButton();
    fireEvent.pointerDown(button, { clientY: 0 });
    await wait(LONG_PRESS_MS + 1500);
    view.unmount();
    await wait(0);
    expect([recorder.recording, chat.sent.length]).toEqual([false, 0]);
  });
});
