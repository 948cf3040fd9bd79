/*
 * Exercises the hold-to-talk button by pressing, sliding, releasing and detaching it on a fake
 * clock, then checking what reached the chat, the notices and the after-send callback. Buttons
 * come from `readyButton`, which attaches and touches the button first, because a long press is
 * ignored until a granted touch has subscribed to the recorder. The recorder sits behind
 * `SoundPlayer`'s statics and is shared by every button in a test, so new fake devices go in
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../../../platform/media';
import { FakeVoiceRecorder } from '../../../../../platform/media/fake_voice_recorder';
import { setDebugPrintSink } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import type { KitNotice } from '../../../../data_services/core/kit_notice';
import { SoundPlayer } from '../../../utils/sound_player';
import {
  inCancelZone,
  SendSoundMessageState,
  RELEASE_TO_CANCEL,
  SLIDE_UP_TO_CANCEL,
} from './send_sound_message_state';
import { FakeInputChat } from './testing/fake_input_chat';

let recorder: FakeVoiceRecorder;
let restore: ReturnType<typeof setDebugPrintSink>;
beforeEach(() => {
  // Press length is the difference of two clock readings, so the fake clock has to be in place
  // before a button is built.
  vi.useFakeTimers();
  restore = setDebugPrintSink(() => undefined);
  recorder = new FakeVoiceRecorder();
  SoundPlayer.useDevices(new FakeAudioPlayer(), recorder);
});
// Puts back the sink that `setDebugPrintSink` returned, so the silenced output does not carry
// over.
afterEach(() => {
  setDebugPrintSink(restore);
  vi.useRealTimers();
});

/**
 * With `grant` false, `touchDown` returns before subscribing, and the button stays uninitialised.
 */
async function readyButton(grant = true) {
  const chat = new FakeInputChat();
  const notices: KitNotice[] = [];
  const afterSend = vi.fn();
  const state = new SendSoundMessageState({
    conversationID: 'peer1',
    conversationType: ConvType.c2c,
    chat,
    afterSend,
    askPermission: () => Promise.resolve(grant),
    onKitNotice: (n) => notices.push(n),
    recorder: SoundPlayer,
  });
  state.attach();
  // Has to be awaited: the listeners are added only after the permission promise resolves.
  await state.touchDown();
  /** Holds for `ms`, then releases `above` units above the button's top edge on an 800-high screen. */
  const hold = async (ms: number, above = 0) => {
    state.longPressStart();
    await vi.advanceTimersByTimeAsync(ms);
    state.release(-above, 800);
    // Advancing by 0 ms lets the promises started by the release settle, so the recorder's stop
    // response is handled before a test asserts.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { state, chat, notices, afterSend, hold };
}

describe('hold-to-talk', () => {
  it('a press of 0.5 s shows "Message too short" once and sends nothing', async () => {
    const b = await readyButton();
    // floor(500 / 1000) is 0, below 1, so `release` gives the notice and marks the press
    // cancelled. The stop response that follows then skips `_send`, which keeps it to one notice.
    await b.hold(500);
    expect(b.notices.map((n) => n.infoText)).toEqual(['Message too short']);
    expect(b.chat.sent).toEqual([]);
  });

  it('a 3 s press sends one voice message of the duration rounded up, then the after-send action', async () => {
    const b = await readyButton();
    // The sent duration comes from the recorder's report, not from the press: ceil(2.2) is 3.
    recorder.lengths.push(2.2);
    await b.hold(3000, 10);
    expect(b.chat.sent).toEqual([{ kind: 'sound', to: 'peer1', seconds: 3, path: 'blob:voice-1.webm' }]);
    expect(b.afterSend).toHaveBeenCalledTimes(1);
  });

  // The limit is 800 * 0.5 - 240 = 160, so 170 cancels and 150 sends. A cancel by position gives
  // no notice, since the 2 s hold is long enough.
  it.each([
    [170, false],
    [150, true],
  ])('on an 800-high screen a release %i above the top edge sends: %s', async (above, sends) => {
    const b = await readyButton();
    await b.hold(2000, above);
    expect(b.chat.sent.length).toBe(sends ? 1 : 0);
    expect(b.notices).toEqual([]);
  });

  it('sliding into the cancel zone and back changes the hint both ways and still sends', async () => {
    const b = await readyButton();
    b.state.longPressStart();
    // `move` changes only the hint. Whether the recording is sent is decided by the position
    // passed to `release`, here 20, well inside 160.
    b.state.move(-200, 800);
    expect(b.state.hint).toBe(RELEASE_TO_CANCEL);
    b.state.move(-20, 800);
    expect(b.state.hint).toBe(SLIDE_UP_TO_CANCEL);
    await vi.advanceTimersByTimeAsync(1500);
    b.state.release(-20, 800);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.chat.sent.length).toBe(1);
  });

  it('a recorder that reports zero seconds shows the notice and sends nothing', async () => {
    const b = await readyButton();
    // The 1.2 s hold passes the check in `release`, so this notice comes from `_send`, which
    // refuses anything under one second.
    recorder.lengths.push(0);
    await b.hold(1200);
    expect(b.notices.length).toBe(1);
    expect(b.chat.sent).toEqual([]);
  });

  it('before the microphone was granted a long press records nothing', async () => {
    const b = await readyButton(false);
    await b.hold(2000);
    expect([recorder.starts, b.chat.sent.length]).toEqual([0, 0]);
  });

  it('a recording is sent only by the button that recorded it', async () => {
    // Both buttons listen to the same recorder and both hear the stop response; only the one whose
    // `_owns` flag is set acts on it.
    const a = await readyButton();
    const other = await readyButton();
    await a.hold(2000);
    expect(a.chat.sent.length).toBe(1);
    expect(other.chat.sent.length).toBe(0);
  });

  it('a button that goes away while recording stops the recorder and sends nothing', async () => {
    const b = await readyButton();
    b.state.longPressStart();
    await vi.advanceTimersByTimeAsync(2000);
    // `detach` unsubscribes before it stops the recorder, so the stop response no longer reaches
    // this button.
    b.state.detach();
    await vi.advanceTimersByTimeAsync(0);
    expect([recorder.recording, recorder.stops, b.chat.sent.length]).toEqual([false, 1, 0]);
  });

  it('an amplitude of 0.5 makes the volume 0.55; a text that is not a number keeps it', async () => {
    const b = await readyButton();
    recorder.emitLevel(0.5);
    expect(b.state.volume).toBeCloseTo(0.55);
    // The handler returns before assigning, so the 0.5 * 1.1 from the previous level stays.
    recorder.emitLevel(Number.NaN);
    expect(b.state.volume).toBeCloseTo(0.55);
  });

  it.each([
    [-161, true],
    [161, true],
    [160, false],
  ])('on an 800-high screen a distance of %i from the top edge is in the cancel zone: %s', (y, inside) => {
    // The comparison is strict and uses the absolute distance: exactly 160 is still outside the
    // zone, and 161 counts on either side of the edge.
    expect(inCancelZone(y, 800)).toBe(inside);
  });
});
