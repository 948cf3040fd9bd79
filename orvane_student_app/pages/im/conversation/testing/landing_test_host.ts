// A landing page under test: a signed-in kit over the in-process IM service, a host at the other
// end of the bridge that records every call, a fake call engine, and one page stack.
import { createElement } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import {
  HostBridge,
  createInProcessTransportPair,
  setHostBridge,
  type MethodCall,
} from '../../../../../platform/channel';
import { FakeCallEngine, resetCallEngine, setCallEngineFactory } from '../../../../../platform/calling';
import { setHostOs } from '../../../../../platform/device';
import { NavigatorModel, NavigatorView, PageRoute, setDebugPrintSink } from '../../../../../platform/toolkit';
import { routeObserver } from '../../../../../kestro_app/route_observer';
import { MultiProfileViewModel } from '../../../../../tellora/business_logic/view_models/multi_profile_view_model';
import { IMConfig } from '../../../../../tellora/ext/im_config';
import { IMRole } from '../../../../../tellora/ext/im_role';
import { serviceLocator } from '../../../../../tellora/data_services/service_locator';
import { startKit, type KitHarness } from '../../../../../tellora/testing/signed_in_kit';
import { IMAuth } from '../../../../im/im_auth';
import { IMSdk } from '../../../../im/im_sdk';
import { ChannelPush, PushConfig } from '../../../../utils/push';
import { MultiProfileViewModelImpl } from '../../../../view_models/multi_profile_view_model_impl';
import { Conversation } from '../conversation';
import type { ConversationDeps } from '../conversation_deps';
import { IMStudentConfig } from '../../calling/im_student_config';
import { VoxCalling } from '../../calling/vox_calling';
import { chatPage } from '../../chat/chat_page';
// Imported with the test file, so its load does not count against a test's time.
import '../../chat/chat';
import { setLandingCalling } from '../landing_calling';

/** One frame and the task after it. */
const FRAME_MS = 20;

export const STUDENT = 'student1';
export const MIA = { profileId: 7001, firstName: 'Mia' };
export const LEO = { profileId: 7002, firstName: 'Leo' };

export interface LandingHarness {
  kit: KitHarness;
  engine: FakeCallEngine;
  navigator: NavigatorModel;
  /** Host-side record of every module-to-host call: "channel/method" and its arguments. */
  calls: { name: string; args: unknown }[];
  /** Answers of module-to-host methods, by "channel/method"; a function may throw or wait. */
  answers: Map<string, (args: unknown) => unknown>;
  /** A host-to-module call on "im_plume". */
  invoke(method: string, args?: Parameters<HostBridge['invoke']>[2]): Promise<unknown>;
  sent(method: string): unknown[];
  /** Lets frames cross, `ms` pass, and one frame be painted. */
  flush(ms?: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface LandingOptions {
  role?: IMRole;
  profiles?: object[];
  /** The signature the host hands over; the valid one by default. */
  userSig?: string;
  seed?: (kit: KitHarness) => void;
  deps?: Partial<ConversationDeps>;
  /** Someone already signed in before the page opens. */
  signedInAs?: string;
  /** A tablet-sized screen instead of a phone. */
  tablet?: boolean;
}

export async function openLandingPage(options: LandingOptions = {}): Promise<LandingHarness> {
  // The chat screen loads on demand; loaded first, a tapped row shows it at once on fake time.
  await chatPage.prefetch();
  setDebugPrintSink(() => undefined);
  setHostOs('android');
  const [width, height] = options.tablet ? [1024, 768] : [390, 844];
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  IMConfig.role = options.role ?? IMRole.student;
  IMStudentConfig.resetForTesting();
  VoxCalling.resetForTesting();
  IMSdk.resetForTesting();
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  const calls: LandingHarness['calls'] = [];
  const answers = new Map<string, (args: unknown) => unknown>();
  const profiles = options.profiles ?? [MIA, LEO];
  const answer = (ch: string) => (call: MethodCall) => {
    const name = `${ch}/${call.method}`;
    calls.push({ name, args: call.arguments });
    const given = answers.get(name);
    if (given !== undefined) return given(call.arguments);
    if (name === 'plume_common_channel/fetch') {
      return { isSuccessful: true, code: 200, message: 'OK', body: JSON.stringify({ profiles }) };
    }
    if (name === 'im_plume/getCurrentFiremenChatGroupID') return null;
    return null;
  };
  for (const ch of ['im_plume', 'plume_common_channel', 'plume_platform']) host.setHandler(ch, answer(ch));

  PushConfig.resetForTesting({
    businessIds: () => ({
      fcm: { tutor: { test: 201, online: 202 }, other: { test: 101, online: 102 } },
      apns: { tutor: { test: 211, online: 212 }, other: { test: 111, online: 112 } },
    }),
    isTutor: () => IMConfig.isTutor,
    isOnline: () => false,
  });
  ChannelPush.resetForTesting();
  const engine = new FakeCallEngine();
  resetCallEngine();
  setCallEngineFactory(() => engine);
  setLandingCalling(null);

  const kit = await startKit({
    beforeStart: () =>
      serviceLocator.registerSingleton(MultiProfileViewModel, new MultiProfileViewModelImpl()),
  });
  kit.im.createUser(STUDENT);
  options.seed?.(kit);
  if (options.signedInAs !== undefined) await kit.login(options.signedInAs);

  const navigator = new NavigatorModel({ observers: [routeObserver] });
  const auth = new IMAuth(STUDENT, options.userSig ?? kit.im.signFor(STUDENT));
  void navigator.push(
    new PageRoute(() => createElement(Conversation, { auth, deps: options.deps }), { name: '/conversation' }),
  );
  render(createElement(NavigatorView, { navigator }));

  // The page then draws a frame: what waits for the paint (the list's and the badge's notices)
  // runs after it.
  const flush = async (ms = 0) => {
    await act(async () => {
      await kit.flush();
      await vi.advanceTimersByTimeAsync(ms);
      await kit.flush();
      await vi.advanceTimersByTimeAsync(FRAME_MS);
      await kit.flush();
    });
  };
  await flush(600);
  return {
    kit,
    engine,
    navigator,
    calls,
    answers,
    invoke: (method, args) => host.invoke('im_plume', method, args),
    sent: (method) => calls.filter((c) => c.name === `im_plume/${method}`).map((c) => c.args),
    flush,
    async dispose() {
      await kit.dispose();
      setCallEngineFactory(null);
      VoxCalling.resetForTesting();
      resetCallEngine();
      setLandingCalling(null);
      setHostBridge(null);
      IMConfig.role = IMRole.student;
    },
  };
}
