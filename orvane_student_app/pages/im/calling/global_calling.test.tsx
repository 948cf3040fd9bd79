/*
 * Renders GlobalCalling from a hand-built config on a simulated host and engine, then checks the
 * visible controls, the calls made to the host and the engine's operations. Each test opens the
 * page through `open`, which waits for pending work, and then drives it by clicks or by events
 * emitted from the engine.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CallConversationType, CallScene } from '../../../../platform/calling/types';
import { t } from '../../../../platform/i18n';
import defaultAvatar from './assets/default_avatar.svg';
import { CallingConfig } from './calling_config';
import { CallTexts } from './call_texts';
import { GlobalCalling } from './global_calling';
import { setUpCallingTest, users, type CallingTest } from './testing/calling_test_host';

let h: CallingTest;
let closes: number;

beforeEach(() => {
  h = setUpCallingTest();
  closes = 0;
});

afterEach(() => {
  // The page goes before the host does: leaving it still talks to the host.
  cleanup();
  h.tearDown();
});

/**
 * A ringing one-to-one audio call from 20001 to 10001. The overrides are spread last, so a test
 * names only what differs.
 */
function config(over: Partial<ConstructorParameters<typeof CallingConfig>[0]> = {}) {
  return new CallingConfig({
    isInitiationCalling: false,
    enableFloatingWindow: false,
    convType: CallConversationType.c2c,
    inviterUserInfo: users['20001']!,
    inviteUsersInfoList: [users['10001']!],
    callScenes: CallScene.audio,
    close: () => closes++,
    groupId: '',
    ...over,
  });
}

/**
 * Settling inside `act` lets the host's replies and the state updates they cause land before the
 * first assertion.
 */
async function open(c: CallingConfig) {
  const view = render(<GlobalCalling config={c} />);
  await act(() => h.settle());
  return view;
}

/**
 * Accessible names in document order, so comparing the list checks the order as well as the
 * presence of the buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the call page', () => {
  it('prints its configuration and shows a ringing audio call with the caller and two buttons', async () => {
    await open(config());
    expect(h.lines.some((l) => l.startsWith('callingConfig:CallingConfig{isInitiationCalling: false'))).toBe(
      true,
    );
    expect(screen.getByText('Mr Tan')).toBeInTheDocument();
    expect(screen.getByText(t(CallTexts.inviteYou))).toBeInTheDocument();
    expect(buttons()).toEqual([t(CallTexts.hangUp), t(CallTexts.answer)]);
    // An audio call still makes one explicit request, with `on` false, rather than leaving the
    // host's setting alone.
    expect(h.calls('keepAwake').map((c) => c.a)).toEqual([{ on: false }]);
  });

  it('an answered audio call shows name, time, microphone, hang up and loudspeaker', async () => {
    await open(config());
    // The other side entering is enough to turn the page to its answered layout; no answer button
    // is pressed here.
    act(() => h.engine.emit('onUserEnter', '20001'));
    expect(screen.getByTestId('call-duration')).toHaveTextContent('00:00');
    expect(screen.queryByText(t(CallTexts.inviteYou))).toBeNull();
    expect(screen.getByText('Mr Tan')).toBeInTheDocument();
    expect(buttons()).toEqual([t(CallTexts.mic), t(CallTexts.hangUp), t(CallTexts.speaker)]);
  });

  it('a ringing video call keeps the screen awake, opens the local camera full screen and offers voice', async () => {
    await open(config({ callScenes: CallScene.video }));
    expect(h.calls('keepAwake').map((c) => c.a)).toEqual([{ on: true }]);
    expect(h.engine.ops).toContain('openCamera');
    expect(screen.getByTestId('small-call-panel')).toHaveStyle({ height: '110px' });
    expect(buttons()).toEqual([t(CallTexts.switchToVoice), t(CallTexts.hangUp), t(CallTexts.answer)]);
  });

  it('an answered video call has its control rows and hides the caller name', async () => {
    await open(config({ callScenes: CallScene.video }));
    act(() => h.engine.emit('onUserEnter', '20001'));
    expect(screen.queryByText('Mr Tan')).toBeNull();
    // The panel grows from 110px while ringing to 216px, as it now holds more controls.
    expect(screen.getByTestId('small-call-panel')).toHaveStyle({ height: '216px' });
    // The camera caption is compared without `t` because it is shown without a lookup.
    expect(buttons()).toEqual([
      t(CallTexts.switchToVoice),
      t(CallTexts.mic),
      t(CallTexts.speaker),
      CallTexts.camera,
      t(CallTexts.hangUp),
      'switch camera',
    ]);
  });

  it('answer and hang up go to the engine and the close action', async () => {
    await open(config());
    await userEvent.click(screen.getByRole('button', { name: t(CallTexts.answer) }));
    await act(() => h.settle());
    // An audio call on Android asks for the microphone alone, through the host's own request,
    // hence a single call of this kind.
    expect(h.calls('onPermissionRequest')).toHaveLength(1);
    expect(screen.getByTestId('c2c-call-screen')).toHaveAttribute('data-status', 'answer');
    await userEvent.click(screen.getByRole('button', { name: t(CallTexts.hangUp) }));
    await act(() => h.settle());
    // Only the last two operations are compared, so earlier ones may change. The camera is closed
    // before hanging up, even in an audio call.
    expect(h.engine.ops.slice(-2)).toEqual(['closeCamera', 'hangup']);
    expect(closes).toBe(1);
  });

  it('the caller without a picture shows the default avatar', async () => {
    // This profile has no usable name or picture, so the page falls back to the user ID and
    // CallAvatar renders no image element.
    await open(config({ inviterUserInfo: users['20002']! }));
    expect(screen.getByText('20002')).toBeInTheDocument();
    expect(screen.getByTestId('call-avatar').querySelector('img')).toBeNull();
    expect(screen.getByTestId('call-avatar').style.backgroundImage).toContain(defaultAvatar);
  });

  it('a group call shows the calling layer group screen with the group', async () => {
    // The screen's group comes from `groupId`; setting `groupID` instead would not reach it.
    await open(config({ convType: CallConversationType.group, groupId: 'g-7' }));
    expect(document.querySelector('.group-call-screen')).toHaveAttribute('data-group-id', 'g-7');
    expect(screen.queryByTestId('c2c-call-screen')).toBeNull();
  });

  it('leaving the page stops keeping the screen awake and stops listening', async () => {
    const view = await open(config({ callScenes: CallScene.video }));
    expect(h.engine.listenerCount).toBe(1);
    view.unmount();
    // Unmounting sends the last keepAwake request, so the test settles once more before reading
    // the recorded calls.
    await act(() => h.settle());
    expect(h.calls('keepAwake').map((c) => c.a)).toEqual([{ on: true }, { on: false }]);
    expect(h.engine.listenerCount).toBe(0);
  });
});
