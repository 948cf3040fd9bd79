/*
 * Exercises the default host answers through the same JSON envelopes the module would send.
 * setup() joins a HostEnd, a SimState and stubbed route functions, and returns a `call` helper
 * that delivers one message and reads back the latest reply. The tests then compare that reply,
 * the simulator state, or the recorded route calls with what the method should have caused.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../platform/channel/envelope';
import { installDefaultAnswers } from './answers';
import { HostEnd } from './host_end';
import { SimState } from './sim_state';

/**
 * Builds everything anew for each test, so denied permissions, the badge and the open call route
 * do not carry over.
 */
function setup() {
  const sent: { t: string; r?: JsonValue }[] = [];
  const host = new HostEnd(
    (t) => sent.push(JSON.parse(t) as { t: string; r?: JsonValue }),
    () => {},
  );
  const state = new SimState('10001', 'student', false, 'android');
  const opened: string[] = [];
  const removed: number[] = [];
  installDefaultAnswers(host, {
    state,
    imHttp: 'http://127.0.0.1:9',
    // Records the route and resolves to the fixed ID 7, which the close test expects to be handed
    // to removeRoute.
    openRoute: (route) => {
      opened.push(route);
      return Promise.resolve(7);
    },
    removeRoute: (id) => {
      removed.push(id);
      return Promise.resolve();
    },
  });
  let id = 0;
  const call = async (ch: string, m: string, a?: JsonValue) => {
    // Leaves `a` out entirely when there are no arguments, so the handler gets undefined, not
    // null.
    host.receive(
      JSON.stringify(a === undefined ? { t: 'call', id: ++id, ch, m } : { t: 'call', id: ++id, ch, m, a }),
    );
    // Answers may be promises, so a timer turn lets their pending callbacks run before the last
    // sent message is read.
    await new Promise((r) => setTimeout(r, 0));
    return sent.at(-1);
  };
  return { state, call, opened, removed };
}

describe('the simulator answers every host method', () => {
  // Each row is channel, method, arguments and expected reply. The values built from state follow
  // the SimState above: user '10001' gives 'sim-push-token-10001', and 'android' becomes the
  // platform parameter of the address.
  it.each<[string, string, JsonValue | undefined, JsonValue]>([
    ['im_plume', 'onCallingState', { state: 0 }, null],
    ['im_plume', 'getChatBottomDistance', undefined, 0],
    ['im_plume', 'getCurrentFiremenChatGroupID', undefined, null],
    ['im_plume', 'isLive', undefined, false],
    ['im_plume', 'getCookie', undefined, ''],
    ['im_plume', 'injectIsParams', { url: 'https://a.example/p' }, 'https://a.example/p?platform=android'],
    ['im_plume_chat', 'onPermissionRequest', { permission: 7 }, true],
    ['plume_common_channel', 'getStudentProfileInfo', undefined, { profileId: null, profileMode: 1 }],
    ['plume_common_channel', 'log', { msg: 'hi' }, null],
    ['firemen_chat_channel', 'beforeFirstMessageSend', undefined, null],
    ['quessa.global.im.channel', 'engineReady', undefined, null],
    ['plume_platform', 'permissionStatus', { permission: 1 }, 'granted'],
    ['plume_platform', 'saveToGallery', { url: 'u', kind: 'image', name: 'n' }, { isSuccess: true }],
    ['plume_platform', 'pushGetToken', undefined, 'sim-push-token-10001'],
  ])('%s %s', async (ch, m, a, reply) => {
    const { call } = setup();
    await expect(call(ch, m, a)).resolves.toMatchObject({ t: 'ok', r: reply });
  });

  it('keeps the tab badge and visibility, and a denied permission', async () => {
    const { state, call } = setup();
    await call('im_plume', 'updateUnreadMessage', { count: 5 });
    await call('im_plume', 'hideTabbarOrNot', { hidden: true });
    // Permission 7 was granted in the table above; adding it to the denied set is what turns the
    // answer to false.
    state.update((s) => s.denied.add(7));
    expect([state.tabBar.badge, state.tabBar.hidden]).toEqual([5, true]);
    await expect(call('im_plume_chat', 'onPermissionRequest', { permission: 7 })).resolves.toMatchObject({
      r: false,
    });
  });

  it('opens the call page route once and removes it on close', async () => {
    const { call, opened, removed } = setup();
    await call('im_plume', 'showCallingPage', {});
    // The first call stored route ID 7 in the state, so this one finds it set and opens nothing.
    await call('im_plume', 'showCallingPage', {});
    await call('im_plume', 'closeCallingPage', {});
    expect([opened, removed]).toEqual([['/calling'], [7]]);
  });

  it('answers "fetch" unsuccessfully with a message when the web API is unreachable', async () => {
    const { call } = setup();
    const reply = await call('plume_common_channel', 'fetch', { path: 'multi-profiles', method: 'GET' });
    // The failure travels inside a normal 'ok' reply, so the caller has to look at isSuccessful.
    expect(reply).toMatchObject({ t: 'ok', r: { isSuccessful: false } });
  });
});
