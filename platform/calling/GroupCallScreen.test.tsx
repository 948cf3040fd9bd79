/*
 * Drives the group-call screen with a fake engine that logs the operations asked of it and can
 * emit call events. The factory hands each test its own engine, and `show` renders a ringing video
 * call with three people. The tests then click buttons or emit events and compare the engine's
 * log, the tiles and the calls to `onClose`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { resetCallEngine, setCallEngineFactory } from './call_engine_instance';
import { FakeCallEngine } from './fake_call_engine';
import { GroupCallScreen } from './GroupCallScreen';
import { CallScene } from './types';

let engine: FakeCallEngine;

beforeEach(() => {
  engine = new FakeCallEngine();
  setCallEngineFactory(() => engine);
});

afterEach(() => {
  resetCallEngine();
  setCallEngineFactory(null);
});

/**
 * The first entry is the signed-in user. `tutor` has no nickname here, so its tile falls back to
 * the user ID.
 */
const people = [{ userID: 'me', nickName: 'Me' }, { userID: 'tutor' }, { userID: 'peer', nickName: 'Peer' }];

async function show(onClose = vi.fn()) {
  render(
    <GroupCallScreen
      inviter={{ userID: 'tutor', nickName: 'Tutor' }}
      people={people}
      scene={CallScene.video}
      groupId="g1"
      onClose={onClose}
    />,
  );
  // The screen gets its engine from a promise. This empty async `act` lets it resolve and the
  // effects run, so the listener is registered before a test emits anything.
  await act(async () => {});
  return onClose;
}

test('the screen rings first; the camera opens only once the user answers', async () => {
  await show();
  expect(engine.ops).not.toContain('openCamera');
  await userEvent.click(screen.getByRole('button', { name: 'Answer' }));
  // The order is fixed: the click handler calls `accept`, and the camera follows from the effect
  // that runs after `answered` changes. The exact match also shows that no remote view starts
  // while nobody has joined.
  expect(engine.ops).toEqual(['accept', 'openCamera']);
  expect(screen.queryByRole('button', { name: 'Answer' })).toBeNull();
});

test('a member who enters gets the remote view, and one who leaves is shown as gone', async () => {
  await show();
  expect(screen.getByTestId('tile-me')).toHaveTextContent('Me');
  expect(engine.ops).not.toContain('startRemoteView');
  // The peer's view ID was reported at mount, so joining is the last condition missing for the
  // remote view.
  act(() => engine.emit('onUserEnter', 'peer'));
  expect(engine.lastArgs('startRemoteView')?.[0]).toBe('peer');
  expect(screen.getByTestId('tile-peer')).toHaveAttribute('data-joined', 'true');
  act(() => engine.emit('onUserLeave', 'peer'));
  expect(screen.getByTestId('tile-peer')).toHaveAttribute('data-joined', 'false');
});

test('hang up ends the call and closes the screen', async () => {
  const onClose = await show();
  await userEvent.click(screen.getByRole('button', { name: 'Hang up' }));
  expect(engine.ops).toContain('hangup');
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the microphone button mutes and unmutes', async () => {
  await show();
  await userEvent.click(screen.getByRole('button', { name: 'Mute' }));
  // This button exists under its new name because the first click flipped the muted state.
  await userEvent.click(screen.getByRole('button', { name: 'Unmute' }));
  expect(engine.calls.filter((c) => c.op === 'setMicMute').map((c) => c.args)).toEqual([[true], [false]]);
});

test.each(['onCallEnd', 'onCallingCancel', 'onCallingTimeout', 'onKickedOffline'] as const)(
  'the screen closes on %s',
  async (event) => {
    const onClose = await show();
    act(() => engine.emit(event));
    expect(onClose).toHaveBeenCalledTimes(1);
  },
);

test('the screen stops listening when it goes away', async () => {
  await show();
  expect(engine.listenerCount).toBe(1);
  // Unmounts by hand so that the listener count can be read within the test.
  cleanup();
  expect(engine.listenerCount).toBe(0);
});

test('a hang-up that fails still closes the screen', async () => {
  const errors: unknown[] = [];
  const { setUncaughtHandler } = await import('../toolkit');
  // The screen sends the failure to the uncaught-error handler. Replacing the handler collects the
  // error here, and the old one is put back at the end.
  const previous = setUncaughtHandler((e) => errors.push(e));
  engine.failNext.set('hangup', new Error('offline'));
  const onClose = await show();
  await userEvent.click(screen.getByRole('button', { name: 'Hang up' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(errors).toEqual([new Error('offline')]);
  setUncaughtHandler(previous);
});
