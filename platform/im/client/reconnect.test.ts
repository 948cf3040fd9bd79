/*
 * Exercises a signed-in client whose wire is dropped on purpose, with a scripted service answering
 * on both sides of the loss. Each test signs in through signedInClient, sets the service's
 * handlers, drops the wire and moves the fake clock past the next dial. The session then logs in
 * again, replays its remembered settings, releases held sends and catches up, and the tests check
 * this through recorded requests, dial counts and listener calls. A handler set after the drop but
 * before the clock moves answers only the new wire, so the order of these steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImCode, ImConversationType, ImElemType, type ImConversation, type ImMessage } from '../records';
import { signedInClient } from '../testing/signed_in';

/**
 * The default timestamp is in seconds and falls in May 2033, after the clock set in beforeEach, so
 * a message without its own timestamp counts as newer than the session start. The msgID doubles as
 * the text.
 */
const text = (msgID: string, timestamp = 2_000_000_000): ImMessage => ({
  msgID,
  timestamp,
  elemType: ImElemType.text,
  textElem: { text: msgID },
});
const conv = (id: string, unreadCount: number): ImConversation => ({
  conversationID: id,
  type: ImConversationType.c2c,
  unreadCount,
});

// Dial delays and request timeouts run on timers, so the fake clock must be in place before a test
// signs in. The fixed date also makes the session start predictable, which the timestamp cut-off
// depends on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2033-01-01T00:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reconnecting', () => {
  it('redials with doubling delays, reporting each attempt, and logs in again when a dial succeeds', async () => {
    const { service, sdk } = await signedInClient({ backoffInitialMs: 1_000, backoffMaxMs: 4_000 });
    // The sign-in has already dialled once and reported it; clearing the mocks leaves only the
    // attempts made after the drop to be counted.
    sdk.onConnecting.mockClear();
    sdk.onConnectSuccess.mockClear();
    service.failDials = 3;
    service.wire.drop();
    const dialsAt: number[] = [];
    // Half-second steps are fine enough because every expected dial falls on a multiple of 500 ms.
    // A dial seen during a step is recorded at the end of that step, so the one at 1 s is noted
    // when t is 500.
    for (let t = 0; t < 12_000; t += 500) {
      const before = service.dials;
      await vi.advanceTimersByTimeAsync(500);
      if (service.dials > before) dialsAt.push(t + 500);
    }
    // 1 s, then 2 s, 4 s and 4 s (the cap) after each failure.
    expect(dialsAt).toEqual([1_000, 3_000, 7_000, 11_000]);
    // Three failed dials plus the one that succeeds make four attempts.
    expect(sdk.onConnecting).toHaveBeenCalledTimes(4);
    expect(sdk.onConnectFailed).toHaveBeenCalledTimes(3);
    expect(sdk.onConnectSuccess).toHaveBeenCalledTimes(1);
    expect(service.requests('login')).toHaveLength(2);
    expect(service.requests('login')[1]!.args).toMatchObject({ userID: 'alice', userSig: 'sig-alice' });
  });

  it('catches up after a reconnect page by page: missed messages once each, then only the changed conversations', async () => {
    const { service, im } = await signedInClient();
    const received: string[] = [];
    im.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m.msgID!) });
    const changed = vi.fn();
    const added = vi.fn();
    const total = vi.fn();
    im.getConversationManager().addConversationListener({
      onConversationChanged: changed,
      onNewConversation: added,
      onTotalUnreadMessageCountChanged: total,
    });
    // This first list is the baseline for the later comparison. Against it bob going from 0 to 2
    // is a change, carol staying at 0 is reported to nobody, and dave, absent here, is new.
    service.on('getConversationList', () => ({
      code: 0,
      desc: '',
      data: { nextSeq: '2', isFinished: true, conversationList: [conv('c2c_bob', 0), conv('c2c_carol', 0)] },
    }));
    await im.getConversationManager().getConversationList(20, '0');
    // The live event sets the known sequence to 7 and marks m1 as seen, so the catch-up starts
    // from 7 and must skip m1 when the service sends it again.
    service.emit('message', 'onRecvNewMessage', [text('m1')], 7);
    await vi.advanceTimersByTimeAsync(0);

    // Pages are chosen by the sequence asked for. From 7 the answer reaches 8 and from 8 it
    // reaches 9, so the client asks on; from 9 it gets an empty page, which ends the loop.
    service.on('syncMessages', ({ sinceSeq }) => ({
      code: 0,
      desc: '',
      data:
        sinceSeq === 7
          ? { messages: [text('m1'), text('m2')], lastSeq: 8 }
          : sinceSeq === 8
            ? { messages: [text('m3')], lastSeq: 9 }
            : { messages: [], lastSeq: 9 },
    }));
    service.on('getConversationList', () => ({
      code: 0,
      desc: '',
      data: {
        nextSeq: '3',
        isFinished: true,
        conversationList: [conv('c2c_bob', 2), conv('c2c_carol', 0), conv('c2c_dave', 1)],
      },
    }));
    service.on('getTotalUnreadMessageCount', () => ({ code: 0, desc: '', data: 3 }));
    // As the service does, the re-login's own events already carry the newest sequence.
    service.on('login', (_args, wire) => {
      wire.push({ t: 'evt', listener: 'sdk', name: 'onConnectSuccess', args: [], seq: 9 });
      return { code: 0, desc: '' };
    });
    service.wire.drop();
    await vi.advanceTimersByTimeAsync(1_000);

    // Starting at 7 shows that the sequence was taken before the re-login. Had the login event's 9
    // been used, m2 and m3 would never have been fetched.
    expect(service.requests('syncMessages').map((r) => r.args)).toEqual([
      { sinceSeq: 7 },
      { sinceSeq: 8 },
      { sinceSeq: 9 },
    ]);
    expect(received).toEqual(['m1', 'm2', 'm3']);
    expect(changed).toHaveBeenCalledWith([conv('c2c_bob', 2)]);
    expect(added).toHaveBeenCalledWith([conv('c2c_dave', 1)]);
    expect(total).toHaveBeenCalledWith(3);

    // A live event that repeats a synced message is not delivered again.
    service.emit('message', 'onRecvNewMessage', [text('m3')], 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual(['m1', 'm2', 'm3']);
  });

  it('without a known sequence treats only messages from this session on as missed', async () => {
    const { service, im } = await signedInClient();
    const received: string[] = [];
    im.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m.msgID!) });
    const now = Math.floor(Date.now() / 1000);
    // The same page answers every request. The first answer moves the sequence from 0 to 2, so a
    // second request follows and ends the loop because 2 is no advance; the repeated 'new' is
    // dropped by its msgID. 'old' is an hour before the session start and is skipped as history.
    service.on('syncMessages', () => ({
      code: 0,
      desc: '',
      data: { messages: [text('old', now - 3600), text('new', now + 1)], lastSeq: 2 },
    }));
    service.wire.drop();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(service.requests('syncMessages')[0]!.args).toEqual({ sinceSeq: 0 });
    expect(received).toEqual(['new']);
  });

  it('sends a pending message again on the new wire with the same clientMsgID, and resolves once', async () => {
    const { service, im } = await signedInClient();
    const messages = im.getMessageManager();
    const created = (await messages.createTextMessage('hello')).data!;
    // With no answer the send is still pending when the wire drops. The handler set after the drop
    // then answers the repeat on the new wire, which settles the original promise.
    service.on('sendMessage', () => 'silent');
    const sending = messages.sendMessage({ id: created.id, receiver: 'bob', groupID: '' });
    await vi.advanceTimersByTimeAsync(0);
    service.wire.drop();
    service.on('sendMessage', (args) => ({
      code: 0,
      desc: '',
      data: { ...args.message, msgID: 'srv-1', status: 2, seq: '5' },
    }));
    await vi.advanceTimersByTimeAsync(1_000);
    const result = await sending;
    const sends = service.requests('sendMessage');
    expect(sends).toHaveLength(2);
    // The repeated clientMsgID lets the service recognise the second request as the same message
    // rather than a new one.
    expect(sends.map((s) => (s.args as { clientMsgID: string }).clientMsgID)).toEqual([
      created.id,
      created.id,
    ]);
    expect(result.code).toBe(0);
    expect(result.data).toMatchObject({ id: created.id, msgID: 'srv-1', status: 2 });
  });

  it('answers other requests made while reconnecting with -1 at once', async () => {
    const { service, im } = await signedInClient();
    // The dials keep failing so the session stays in its reconnecting state. The clock is not
    // advanced either, so the request can only settle if it is answered without waiting for a
    // timer.
    service.failDials = 100;
    service.wire.drop();
    expect(await im.getGroupManager().getJoinedGroupList()).toEqual({
      code: ImCode.network,
      desc: 'network',
    });
  });

  it('does not reconnect after the service kicked the session out', async () => {
    const { service, im, sdk } = await signedInClient();
    service.emit('sdk', 'onKickedOffline', []);
    await vi.advanceTimersByTimeAsync(0);
    service.wire.drop('kicked');
    // A minute is longer than the default 30 s cap on the delay, so a scheduled redial would have
    // shown up. The single dial counted is the sign-in's own.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sdk.onKickedOffline).toHaveBeenCalledTimes(1);
    expect(service.dials).toBe(1);
    expect(im.isLoggedIn).toBe(false);
  });

  it('ends the session and reports an expired signature when the re-login is refused for it', async () => {
    const { service, im, sdk } = await signedInClient();
    service.on('login', () => ({ code: ImCode.sigExpired, desc: 'expired' }));
    service.wire.drop();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sdk.onUserSigExpired).toHaveBeenCalledTimes(1);
    expect(im.isLoggedIn).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // The second dial is the reconnect whose login was refused; ending the session closes the
    // connection, so no third one follows.
    expect(service.dials).toBe(2);
  });

  it('gives the new session the push token and the background state again, before other requests', async () => {
    const { service, im } = await signedInClient();
    const push = im.getOfflinePushManager();
    await push.setOfflinePushConfig(20001, 'token-1');
    await push.doForeground();
    // The background call supersedes the foreground one, so only the last state is replayed, with
    // its unread count of 4.
    await push.doBackground(4);
    service.wire.drop();
    await vi.advanceTimersByTimeAsync(1_000);
    // The new wire carries the login first, then the settings, then the catch-up. It asks from 0
    // because no event carried a sequence, and no conversation list follows because no
    // conversation listener is registered.
    expect(service.wire.sent.map((f) => [f.op, f.args])).toEqual([
      ['login', expect.objectContaining({ userID: 'alice' })],
      ['setOfflinePushConfig', { businessID: 20001, token: 'token-1' }],
      ['doBackground', { unreadCount: 4 }],
      ['syncMessages', { sinceSeq: 0 }],
    ]);
  });

  it('fails an online-only message when the wire is lost instead of sending it late', async () => {
    const { service, im } = await signedInClient();
    const messages = im.getMessageManager();
    const created = (await messages.createCustomMessage('{"businessID":"user_typing_status"}')).data!;
    service.on('sendMessage', () => 'silent');
    const sending = messages.sendMessage({
      id: created.id,
      receiver: 'bob',
      groupID: '',
      onlineUserOnly: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    service.wire.drop();
    const result = await sending;
    expect(result.code).toBe(ImCode.network);
    expect(result.data!.status).toBe(3);
    await vi.advanceTimersByTimeAsync(1_000);
    // The clock has passed the redial by now, so a held message would have gone out a second time.
    expect(service.requests('sendMessage')).toHaveLength(1);
  });

  it('starts over on a new wire when the re-login gets no answer in time', async () => {
    const { service, im } = await signedInClient();
    service.on('login', () => 'silent');
    service.wire.drop();
    // One second brings the redial and the next ten let the unanswered login time out, after which
    // the session recycles the wire.
    await vi.advanceTimersByTimeAsync(1_000 + 10_000);
    expect(service.wires[1]!.closed).toBe(true);
    service.on('login', () => ({ code: 0, desc: '' }));
    await vi.advanceTimersByTimeAsync(1_000);
    // The three wires are the sign-in's, the one given up after the silent login, and its
    // replacement.
    expect(service.wires).toHaveLength(3);
    service.on('getJoinedGroupList', () => ({ code: 0, desc: '', data: [] }));
    // A group list request is refused while reconnecting, so a code of 0 shows that the session is
    // online again.
    expect((await im.getGroupManager().getJoinedGroupList()).code).toBe(0);
  });
});
