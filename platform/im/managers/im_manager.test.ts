/*
 * Tests the client's root through a scripted service that stands at the other end of the wire. The
 * first group follows the session through log-in, a change of user, log-out and a dropped
 * connection, checking both the answers and the operations that were sent. The second is a
 * property test that new messages reach a listener once each, in the order they were first seen.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../toolkit/debug_print';
import { ImCode, ImElemType, type ImMessage } from '../records';
import { ScriptedService } from '../testing/scripted_service';
import { signedInClient } from '../testing/signed_in';
import { ImManager } from './im_manager';

describe('the session', () => {
  it('logs out locally whatever the service answers, and later operations answer not logged in', async () => {
    const { service, im } = await signedInClient();
    // The service refuses, yet the client must answer 0 and close the wire.
    service.on('logout', () => ({ code: 9999, desc: 'busy' }));
    expect(await im.logout()).toEqual({ code: 0, desc: '' });
    expect(service.wire.closed).toBe(true);
    expect((await im.getUsersInfo(['alice'])).code).toBe(ImCode.notLoggedIn);
  });

  it('reports its own connection state once, not the copies the service sends', async () => {
    const { service, sdk } = await signedInClient();
    // Signing in has already reported the connection once, so the count stays at 1 only if this
    // copy is held back.
    service.emit('sdk', 'onConnectSuccess', []);
    await Promise.resolve();
    expect(sdk.onConnectSuccess).toHaveBeenCalledTimes(1);
  });

  it('logs the previous user out before logging another in', async () => {
    const { service, im } = await signedInClient();
    // Taken before the second log-in, which gets a wire of its own.
    const first = service.wire;
    expect((await im.login('bob', 'sig-bob')).code).toBe(0);
    expect(first.sent.map((f) => f.op)).toEqual(['login', 'logout']);
    expect(first.closed).toBe(true);
    expect(im.getLoginUser()).toBe('bob');
  });

  it('keeps the live session when the same user logs in again with the same signature', async () => {
    const { service, im } = await signedInClient();
    expect((await im.login('alice', 'sig-alice')).code).toBe(0);
    expect(service.wires).toHaveLength(1);
    expect(service.requests('login')).toHaveLength(1);
  });

  it('answers a login before initSDK with a non-zero code', async () => {
    // Built by hand, because here `initSDK` must not have run.
    const im = new ImManager({ wireFactory: new ScriptedService().factory });
    expect((await im.login('alice', 'sig')).code).not.toBe(0);
  });

  it('never writes the user signature to a log line', async () => {
    const lines: string[] = [];
    const previous = setDebugPrintSink((line) => lines.push(line));
    const log = vi.spyOn(console, 'log');
    // Set before the client exists, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    try {
      const { service } = await signedInClient();
      service.on('login', () => ({ code: ImCode.sigExpired, desc: 'expired' }));
      // The lost connection makes the client act with its stored signature while log-in now
      // answers expired, a path where a log line could easily include it.
      service.wire.drop();
      await vi.advanceTimersByTimeAsync(1_000);
    } finally {
      vi.useRealTimers();
      setDebugPrintSink(previous);
    }
    // Without any line the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect([...lines, ...log.mock.calls.flat().map(String)].join('\n')).not.toContain('sig-alice');
    log.mockRestore();
  });
});

describe('new-message delivery', () => {
  it('delivers every msgID once, in first-seen order, however live and synced copies interleave', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 6 }), { maxLength: 30 }), async (ids) => {
        const { service, im } = await signedInClient();
        const got: string[] = [];
        im.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m.msgID!) });
        // Up to 30 draws from only seven ids, so repeats are common.
        for (const id of ids) {
          const message: ImMessage = { msgID: `m${id}`, elemType: ImElemType.text, textElem: { text: '' } };
          service.emit('message', 'onRecvNewMessage', [message]);
        }
        // Lets the promise callbacks queued by the emits run before the result is read.
        await Promise.resolve();
        await Promise.resolve();
        // A Set keeps the order of first insertion: ids 3, 1, 3 must give m3, m1.
        expect(got).toEqual([...new Set(ids.map((id) => `m${id}`))]);
      }),
      { numRuns: 40 },
    );
  });
});
