// A tutor calls the student over the in-process IM service: the student's call handling rings,
// the host opens the call page, the student answers and the call ends, with the real calling engine
// on fake media.
import { act, cleanup, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestImService, type TestImService } from '../../../../im_service/testing';
import { resetCallEngine, setCallEngineFactory } from '../../../../platform/calling/call_engine_instance';
import { parseCallRecord } from '../../../../platform/calling/calling_message';
import { imCallSignalling } from '../../../../platform/calling/im_call_signalling';
import { LoopbackCallEngine } from '../../../../platform/calling/loopback_call_engine';
import { fakeMediaEnv } from '../../../../platform/calling/testing/fake_media';
import { CallScene } from '../../../../platform/calling/types';
import { t } from '../../../../platform/i18n';
import { ImManager } from '../../../../platform/im/managers/im_manager';
import { ImLogLevel, type ImMessage } from '../../../../platform/im/records';
import { CallTexts } from './call_texts';
import { GlobalCalling } from './global_calling';
import { setUpCallingTest, type CallingTest } from './testing/calling_test_host';
import { connectCallingToIm } from './calling_im_setup';
import { VoxCalling } from './vox_calling';

let h: CallingTest;
let service: TestImService;
/**
 * Collects each signed-in client so that the clean-up can log it out even when a test stops
 * halfway.
 */
const clients: ImManager[] = [];
/**
 * The call page the simulated host has open, or null while it has none.
 */
let page: RenderResult | null;

beforeEach(() => {
  // Installed before the service and the engines exist, so the timers they start run on the
  // controlled clock.
  vi.useFakeTimers();
  h = setUpCallingTest();
  service = createTestImService();
  service.createUser({ userID: '20001', nickName: 'Mr Tan' });
  service.createUser({ userID: '10001', nickName: 'Mia' });
  page = null;
  // The simulated host opens and closes its call page as the module asks.
  h.answer('im_plume.showCallingPage', () => {
    // Read at the moment the host is asked to show the page, so the config must already be stored
    // by then; with none stored, no page opens.
    const config = VoxCalling.callingConfig;
    if (config !== null) page = render(<GlobalCalling config={config} />);
    return null;
  });
  h.answer('im_plume.closeCallingPage', () => {
    // A repeated close request finds `page` null and does nothing.
    page?.unmount();
    page = null;
    return null;
  });
});

afterEach(async () => {
  cleanup();
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. The logouts are awaited while the service is still open.
  await Promise.all(clients.splice(0).map((im) => im.logout()));
  service.close();
  h.tearDown();
  vi.useRealTimers();
});

/**
 * Checking the login code here makes a failed sign-in show at once, not later as a call that never
 * rings.
 */
async function signedIn(userID: string) {
  const im = new ImManager({ wireFactory: () => Promise.resolve(service.connect()) });
  clients.push(im);
  await im.initSDK(service.appID, ImLogLevel.debug, {});
  expect((await im.login(userID, service.signFor(userID))).code).toBe(0);
  return im;
}

/**
 * The tutor drives an engine directly, while the student goes through the app's own wiring.
 * `connectCallingToIm` is still needed although its engine factory is replaced right after,
 * because it also sets where callers' profiles are read. Both steps come before `VoxCalling.init`,
 * so the engine it uses is the one on fake media.
 */
async function setUp() {
  const tutorIm = await signedIn('20001');
  const tutor = new LoopbackCallEngine(imCallSignalling(tutorIm, service.appID), fakeMediaEnv('20001'));
  await tutor.login(service.appID, '20001', 'unused');
  const studentIm = await signedIn('10001');
  const chat: ImMessage[] = [];
  studentIm.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => chat.push(m) });
  resetCallEngine();
  connectCallingToIm(studentIm, service.appID);
  // The same engine, on fake media.
  setCallEngineFactory(
    () => new LoopbackCallEngine(imCallSignalling(studentIm, service.appID), fakeMediaEnv('10001')),
  );
  await VoxCalling.init(service.appID, '10001', service.signFor('10001'));
  return { tutor, chat };
}

const settle = () => act(() => h.settle());

describe('an incoming call', () => {
  it('rings, opens the call page, is answered, timed, and ends on both sides with records in the chat', async () => {
    const { tutor, chat } = await setUp();
    await tutor.call(['10001'], CallScene.video);
    await settle();
    expect(h.calls('showCallingPage')).toHaveLength(1);
    expect(h.player.played).toHaveLength(1);
    expect(screen.getByText('Mr Tan')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: t(CallTexts.answer) }));
    // Answering a video call waits for two permission replies in turn and then for the engine, so
    // the test settles twice.
    await settle();
    await settle();
    // askCallPermissions asks for the camera first, here 1, and for the microphone, here 7, only
    // after the camera was given.
    expect(h.calls('permissionRequest').map((c) => c.a)).toEqual([{ permission: 1 }, { permission: 7 }]);
    expect(screen.getByTestId('c2c-call-screen')).toHaveAttribute('data-status', 'answer');
    // Answering stops the ringtone. AudioAssetController ignores a stop while nothing plays, so
    // further stops would not raise this count.
    expect(h.player.stops).toBe(1);
    // Moves the fake clock by 2000 ms, which the duration shows as 00:02 without any real waiting.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('call-duration')).toHaveTextContent('00:02');

    await tutor.hangup();
    await settle();
    expect(page).toBeNull();
    expect(h.calls('closeCallingPage')).toHaveLength(1);
    expect(h.calls('onCallingState').map((c) => c.a)).toEqual([{ state: 1 }]);
    expect(VoxCalling.isCallShowing).toBe(false);
    // The student's listener was added before the call, so the list holds both records in order of
    // arrival: the invitation, then the hang-up.
    expect(chat.map((m) => parseCallRecord(m.customElem?.data ?? '')?.data.cmd)).toEqual([
      'videoCall',
      'hangup',
    ]);
  });

  it('cancelled by the caller while it rings: the ring stops and the page closes', async () => {
    const { tutor } = await setUp();
    await tutor.call(['10001'], CallScene.audio);
    await settle();
    expect(screen.getByTestId('c2c-call-screen')).toHaveAttribute('data-scene', 'audio');
    await tutor.hangup();
    await settle();
    // The ring is stopped by the caller's cancellation alone; the student presses nothing.
    expect(h.player.stops).toBe(1);
    // At least one request, not exactly one: the simulated host accepts repeats, and what matters
    // is that the page is gone.
    expect(h.calls('closeCallingPage').length).toBeGreaterThanOrEqual(1);
    expect(page).toBeNull();
    // With the config cleared, the "/calling" route builds its empty page again.
    expect(VoxCalling.callingConfig).toBeNull();
  });
});
