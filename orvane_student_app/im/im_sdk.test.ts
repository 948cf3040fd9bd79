/*
 * Runs `IMSdk` from start-up to log-out against the fixture's IM service and host, with fake
 * timers driving the delays. Cases call `initApp` before `ensureLogin`, since the client must have
 * been started before anyone signs in. Later groups cover being thrown off the service, the
 * printing of kit notices, and the Android channel that announces itself to the host. `IMSdk`
 * keeps its state in static fields, so every case begins with a fresh fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../platform/channel';
import { ImManager } from '../../platform/im';
import { MultiProfileViewModel } from '../../tellora/business_logic/view_models/multi_profile_view_model';
import { UserInfoViewModel } from '../../tellora/business_logic/view_models/user_info_view_model';
import { VoxConversationViewModel } from '../../tellora/business_logic/view_models/vox_conversation_view_model';
import { VoxSelfInfoViewModel } from '../../tellora/business_logic/view_models/vox_self_info_view_model';
import { KitNoticeType } from '../../tellora/data_services/core/kit_notice';
import { serviceLocator } from '../../tellora/data_services/service_locator';
import { IMConfig } from '../../tellora/ext/im_config';
import { IMRole } from '../../tellora/ext/im_role';
import { MultiProfileViewModelImpl } from '../view_models/multi_profile_view_model_impl';
import { UserInfoViewModelImpl } from '../view_models/user_info_view_model_impl';
import { coreInstance } from './core_instance';
import { handleKitNotice } from './im_listeners';
import { IMSdk } from './im_sdk';
import { startImApp, type ImAppFixture } from './testing/im_app_fixture';

let app: ImAppFixture;

beforeEach(() => {
  vi.useFakeTimers();
  app = startImApp();
});

afterEach(() => {
  app.done();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IM start-up', () => {
  it('initApp registers the app models first, fills the kit once and starts the client once', async () => {
    // Spied on the prototype because the client instance is created during the start-up, out of
    // the test's reach.
    const initSDK = vi.spyOn(ImManager.prototype, 'initSDK');
    IMSdk.initApp();
    IMSdk.initApp();
    await app.flush();

    const types = serviceLocator.registeredTypes().map((t) => t.name);
    // The order matters: `registerService` adds the app's two models before `coreInstance()` first
    // fills the locator, so the kit's set-up finds them in place.
    expect(types.slice(0, 3)).toEqual([
      UserInfoViewModel.name,
      MultiProfileViewModel.name,
      'CoreServicesImpl',
    ]);
    expect(serviceLocator.get(UserInfoViewModel)).toBeInstanceOf(UserInfoViewModelImpl);
    expect(serviceLocator.get(MultiProfileViewModel)).toBeInstanceOf(MultiProfileViewModelImpl);
    expect(initSDK).toHaveBeenCalledTimes(1);
    expect(initSDK.mock.calls[0]?.slice(0, 2)).toEqual([app.im.appID, 3]);
    expect(app.lines.filter((l) => l.includes('[im] initIMSDK'))).toHaveLength(1);
    expect(app.lines.filter((l) => l === '[im] setupServiceLocator')).toHaveLength(1);
    expect(IMSdk.isImInitialized).toBe(true);
  });

  it('ensureLogin signs in once, shares a log-in under way and never prints the signature', async () => {
    IMSdk.initApp();
    app.im.createUser('s1');
    const sig = app.im.signFor('s1');
    const login = vi.spyOn(coreInstance(), 'login');
    const [a, b] = await Promise.all([IMSdk.ensureLogin('s1', sig), IMSdk.ensureLogin('s1', sig)]);
    expect(a?.code).toBe(0);
    // The same object, not merely an equal one: the second call found the pending log-in of s1 and
    // returned its result.
    expect(b).toBe(a);
    expect(await IMSdk.ensureLogin('s1', sig)).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);
    expect(app.lines.join('\n')).not.toContain(sig);
  });

  it('ensureLogin for another user than the signed-in one logs out and signs the new one in', async () => {
    IMSdk.initApp();
    app.im.createUser('s1');
    app.im.createUser('s2');
    await IMSdk.ensureLogin('s1', app.im.signFor('s1'));
    // Spied only after s1 is in, so the count covers the switch alone.
    const logout = vi.spyOn(coreInstance(), 'logout');
    const result = await IMSdk.ensureLogin('s2', app.im.signFor('s2'));
    expect(result?.code).toBe(0);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(coreInstance().loginInfo.userID).toBe('s2');
    expect(app.client().getLoginUser()).toBe('s2');
  });
});

describe('thrown off the IM service', () => {
  // Signs s1 in and returns a spy on `logout` created afterwards, so a caller counts only the
  // log-outs that follow. `expireSeconds` limits the life of the signature.
  async function signedIn(expireSeconds?: number) {
    IMSdk.initApp();
    app.im.createUser('s1');
    await IMSdk.ensureLogin('s1', app.im.signFor('s1', expireSeconds));
    await app.flush();
    expect(coreInstance().isLoggedIn).toBe(true);
    return vi.spyOn(coreInstance(), 'logout');
  }

  it('kicked offline by a second device of the same platform: logs out and clears the stores', async () => {
    app.im.createUser('s1');
    app.im.createUser('tutor1');
    // Sent before the log-in so that the conversation list holds an entry whose clearing can be
    // seen.
    app.im.sendAs({ from: 'tutor1', to: 's1', text: 'hello' });
    const logout = await signedIn();
    const conversations = serviceLocator.get(VoxConversationViewModel);
    expect(conversations.conversationList.map((c) => c.conversationID)).toEqual(['c2c_tutor1']);
    // A second client on the same service; its log-in as s1 is what pushes the first one off.
    const other = new ImManager({
      wireFactory: () => Promise.resolve(app.im.connect()),
      platform: 'android',
    });
    await other.initSDK(app.im.appID, 3, {});
    expect((await other.login('s1', app.im.signFor('s1'))).code).toBe(0);
    await app.flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(coreInstance().isLoggedIn).toBe(false);
    expect(conversations.conversationList).toEqual([]);
    expect(serviceLocator.get(VoxSelfInfoViewModel).loginInfo).toBeNull();
  });

  it('an expired signature logs out exactly like being kicked offline', async () => {
    const logout = await signedIn(60);
    // The signature lasts 60 s, so after 61 s the service's check finds it expired.
    vi.advanceTimersByTime(61_000);
    app.im.service.checkExpiry();
    await app.flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(coreInstance().isLoggedIn).toBe(false);
  });
});

describe('the app notice handler', () => {
  it.each([
    [{ kind: KitNoticeType.apiError, errorMessage: 'bad', errorCode: 7 }, 'Error from Voxlet: bad, Code: 7'],
    [{ kind: KitNoticeType.uiError, stackTrace: 'at row 3' }, 'at row 3'],
    [{ kind: KitNoticeType.info, infoText: 'Copied' }, '[toast] Copied'],
  ])('%o prints %s', (notice, line) => {
    handleKitNotice(notice);
    expect(app.lines).toEqual([line]);
  });
});

describe('registerGlobalIMChannel on Android', () => {
  const hostInit = (a: Record<string, JsonValue>) =>
    app.host.invoke('quessa.global.im.channel', 'imGlobalInit', a);

  it('installs the handler and sends "engineReady" 1 s later', async () => {
    IMSdk.registerGlobalIMChannel();
    expect(app.lines).toContain('IMSdk imGlobalInit');
    // One millisecond short of the delay, so nothing may have been sent; the next single
    // millisecond completes it.
    vi.advanceTimersByTime(999);
    await app.flush();
    expect(app.hostHeard).toEqual([]);
    vi.advanceTimersByTime(1);
    await app.flush();
    expect(app.hostHeard).toEqual([{ method: 'engineReady', arguments: undefined }]);
    // An answer of false, rather than a rejection, shows that the handler is installed; without
    // credentials it starts nothing.
    await expect(hostInit({ online: 0 })).resolves.toBe(false);
  });

  it.each([
    ['the role is tutor', () => (IMConfig.role = IMRole.tutor)],
    ['the IM start-up already ran', () => IMSdk.initApp()],
  ])('does nothing when %s', async (_label, arrange) => {
    arrange();
    IMSdk.registerGlobalIMChannel();
    vi.advanceTimersByTime(3000);
    await app.flush();
    expect(app.hostHeard).toEqual([]);
    // The call is rejected because no handler was installed.
    await expect(hostInit({ online: 0 })).rejects.toThrow();
  });

  it('sends nothing when the role turns tutor within the second', async () => {
    IMSdk.registerGlobalIMChannel();
    // The role is tested at registration and again when the timer fires; this change is caught by
    // the second test.
    IMConfig.role = IMRole.tutor;
    vi.advanceTimersByTime(3000);
    await app.flush();
    expect(app.hostHeard).toEqual([]);
  });

  it('retries "engineReady" once, 1 s later and without the role test, when sending throws at once', async () => {
    const { HostBridge, createInProcessTransportPair, setHostBridge } =
      await import('../../platform/channel');
    IMSdk.registerGlobalIMChannel();
    // With no bridge, `invokeMethod` throws at once, so `sendEngineReady` returns false and the
    // retry is scheduled.
    setHostBridge(null);
    vi.advanceTimersByTime(1000);
    expect(app.lines.some((l) => l.startsWith('IMSdk engineReady could not be sent'))).toBe(true);
    const [moduleEnd, hostEnd] = createInProcessTransportPair();
    setHostBridge(new HostBridge(moduleEnd));
    const heard: string[] = [];
    // `push` returns the new length, at least 1, so the expression yields null as the answer.
    new HostBridge(hostEnd).setHandler('quessa.global.im.channel', (call) => heard.push(call.method) && null);
    // This role would have stopped the first attempt, but the retry does not look at it and still
    // sends.
    IMConfig.role = IMRole.tutor;
    vi.advanceTimersByTime(1000);
    await app.flush();
    expect(heard).toEqual(['engineReady']);
    // A further 5 s shows that the retry is the last attempt.
    vi.advanceTimersByTime(5000);
    await app.flush();
    expect(heard).toEqual(['engineReady']);
  });
});
