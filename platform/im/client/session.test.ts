/*
 * Checks how a session handles requests and events while its connection is not being restored. The
 * request tests follow a call from a manager through the session to the scripted service and back,
 * including the cases where it fails or is turned away before any dial. The listener tests push
 * events from the service and watch what reaches the registered handlers. Fake timers are used
 * only where a timeout has to pass; elsewhere one microtask turn is enough for an event to arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtHandler } from '../../toolkit/uncaught';
import { ImManager } from '../managers/im_manager';
import {
  ImCode,
  ImConversationType,
  ImElemType,
  ImLogLevel,
  type ImConversation,
  type ImMessage,
} from '../records';
import { ScriptedService } from '../testing/scripted_service';
import { signedInClient } from '../testing/signed_in';

/**
 * No timestamp is needed here: live events are delivered without looking at it, and only the
 * catch-up after a reconnect compares it with the session start.
 */
const text = (msgID: string): ImMessage => ({ msgID, elemType: ImElemType.text, textElem: { text: msgID } });

// Real timers come back even when a test that installed fake ones fails halfway, so the next test
// does not start on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('requests', () => {
  it('matches answers to their requests by id, whatever the order of the answers', async () => {
    const { service, im } = await signedInClient();
    // Silence keeps both requests open, so the test can answer them by hand in whatever order it
    // likes.
    service.on('getUsersInfo', () => 'silent');
    const first = im.getUsersInfo(['bob']);
    const second = im.getUsersInfo(['carol']);
    const [a, b] = service.requests('getUsersInfo');
    // The second request is answered first. Matching by arrival order would give carol's record to
    // the caller who asked for bob.
    service.wire.answer(b!.id, { code: 0, desc: '', data: [{ userID: 'carol' }] });
    service.wire.answer(a!.id, { code: 0, desc: '', data: [{ userID: 'bob' }] });
    expect((await first).data).toEqual([{ userID: 'bob' }]);
    expect((await second).data).toEqual([{ userID: 'carol' }]);
  });

  it('sends the login with the app ID and the credentials and answers a later request', async () => {
    const { service, im } = await signedInClient();
    expect(service.requests('login')[0]!.args).toMatchObject({
      sdkAppID: 1400000001,
      userID: 'alice',
      userSig: 'sig-alice',
    });
    service.on('getTotalUnreadMessageCount', () => ({ code: 0, desc: '', data: 3 }));
    expect(await im.getConversationManager().getTotalUnreadMessageCount()).toEqual({
      code: 0,
      desc: '',
      data: 3,
    });
  });

  it.each([
    ['the service cannot be reached', 'dial'],
    ['the wire is lost before the answer', 'drop'],
    ['no answer comes in time', 'silent'],
  ])('resolves code -1 "network" and never rejects when %s', async (_case, kind) => {
    vi.useFakeTimers();
    // This case builds its own client because the login itself has to fail, whereas signedInClient
    // needs a dial that succeeds.
    if (kind === 'dial') {
      const service = new ScriptedService();
      service.failDials = 1;
      const im = new ImManager({ wireFactory: service.factory });
      await im.initSDK(1, ImLogLevel.debug, {});
      expect(await im.login('alice', 'sig')).toEqual({ code: ImCode.network, desc: 'network' });
      return;
    }
    const { service, im } = await signedInClient();
    service.on('getJoinedGroupList', () => 'silent');
    const pending = im.getGroupManager().getJoinedGroupList();
    // The group list is not a resendable operation, so losing the wire settles it at once instead
    // of holding it for the reconnect. In the silent case ten seconds are enough to reach the
    // request timeout.
    if (kind === 'drop') service.wire.drop();
    else await vi.advanceTimersByTimeAsync(10_000);
    expect(await pending).toEqual({ code: ImCode.network, desc: 'network' });
  });

  it('answers a non-zero code without asking the service when nobody is logged in', async () => {
    const service = new ScriptedService();
    const im = new ImManager({ wireFactory: service.factory });
    await im.initSDK(1, ImLogLevel.debug, {});
    const result = await im.getConversationManager().getConversation('c2c_bob');
    expect(result.code).toBe(ImCode.notLoggedIn);
    // The session returns before touching the connection, and initSDK only prepares the client, so
    // nothing has been dialled.
    expect(service.dials).toBe(0);
  });

  it('keeps a refused login logged out and relays its code', async () => {
    const service = new ScriptedService().on('login', () => ({ code: ImCode.sigInvalid, desc: 'bad sig' }));
    const im = new ImManager({ wireFactory: service.factory });
    await im.initSDK(1, ImLogLevel.debug, {});
    expect(await im.login('alice', 'forged')).toEqual({ code: ImCode.sigInvalid, desc: 'bad sig' });
    expect(im.isLoggedIn).toBe(false);
    // The wire was opened to carry the login, so a refusal has to close it again; otherwise a
    // connection would stay up with no user behind it.
    expect(service.wire.closed).toBe(true);
  });

  it('hands out fresh copies: changing a result changes neither the next result nor the service data', async () => {
    const { service, im } = await signedInClient();
    const stored: ImConversation = {
      conversationID: 'c2c_bob',
      type: ImConversationType.c2c,
      unreadCount: 2,
    };
    // The handler returns the same object for every request. Without a copy on the way out,
    // setting the first result's count to 0 would also turn the stored 2 into 0.
    service.on('getConversation', () => ({ code: 0, desc: '', data: stored }));
    const first = await im.getConversationManager().getConversation('c2c_bob');
    first.data!.unreadCount = 0;
    const second = await im.getConversationManager().getConversation('c2c_bob');
    expect(second.data!.unreadCount).toBe(2);
    expect(stored.unreadCount).toBe(2);
  });
});

describe('listeners', () => {
  it('fans an event out to every listener, each with its own copy, and skips removed ones', async () => {
    const { service, im } = await signedInClient();
    const messages = im.getMessageManager();
    const got: ImMessage[][] = [[], [], []];
    const listeners = got.map((list) => ({ onRecvNewMessage: (m: ImMessage) => list.push(m) }));
    listeners.forEach((l) => messages.addAdvancedMsgListener(l));
    messages.addAdvancedMsgListener({}); // no handlers at all: a no-op
    // The third listener is removed before the event is sent, so its list must stay empty while
    // the other two receive m1.
    messages.removeAdvancedMsgListener(listeners[2]!);
    service.emit('message', 'onRecvNewMessage', [text('m1')], 1);
    await Promise.resolve();
    expect(got[0]).toEqual([text('m1')]);
    expect(got[1]).toEqual([text('m1')]);
    expect(got[2]).toEqual([]);
    // Changing the first listener's message must not show in the second's, which would happen if
    // both were handed the same object.
    got[0]![0]!.status = 6;
    expect(got[1]![0]!.status).toBeUndefined();
  });

  it('keeps delivering to the other listeners when one handler throws', async () => {
    const uncaught = vi.fn();
    // The handler is shared by the whole module, so the previous one is kept and put back in the
    // finally block even if an assertion fails. Otherwise errors in later tests would go to this
    // mock.
    const previous = setUncaughtHandler(uncaught);
    try {
      const { service, im } = await signedInClient();
      const after = vi.fn();
      // The throwing listener is registered before the working one, so the second handler is only
      // reached if the fan-out survives the error. The error is still reported, exactly once.
      im.addGroupListener({
        onGroupInfoChanged: () => {
          throw new Error('broken listener');
        },
      });
      im.addGroupListener({ onGroupInfoChanged: after });
      service.emit('group', 'onGroupInfoChanged', ['g1', [{ type: 1, value: 'New name' }]]);
      await Promise.resolve();
      expect(after).toHaveBeenCalledWith('g1', [{ type: 1, value: 'New name' }]);
      expect(uncaught).toHaveBeenCalledTimes(1);
    } finally {
      setUncaughtHandler(previous);
    }
  });

  it('drops malformed frames and unknown events without disturbing the session', async () => {
    const { service, im } = await signedInClient();
    const onConversationChanged = vi.fn();
    im.getConversationManager().addConversationListener({ onConversationChanged });
    // Two frames the client cannot use come first: an event name no listener has, and an answer
    // with an unknown id and no result. The valid event after them shows that the session still
    // reads the wire.
    service.wire.push({ t: 'evt', listener: 'conversation', name: 'onSomethingElse', args: [] });
    service.wire.push({ t: 'res', id: 'x' } as never);
    service.emit('conversation', 'onConversationChanged', [[{ conversationID: 'c2c_bob', type: 1 }]]);
    await Promise.resolve();
    expect(onConversationChanged).toHaveBeenCalledTimes(1);
  });
});
