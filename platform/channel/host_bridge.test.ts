/*
 * Exercises the bridge in two setups. Two bridges joined back to back show what a caller sees
 * after a full round trip through encoding, dispatch and reply. A single bridge on a hand-made
 * transport lets a test push raw texts in and inspect what is sent out. Tests that read the log
 * swap the debug print sink first and put the previous one back before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge, createInProcessTransportPair, NotImplemented } from './host_bridge';
import { MissingPluginException, PlatformException } from './exceptions';
import { setDebugPrintSink } from '../toolkit/debug_print';

/**
 * Both ends number their calls from 1; the ids don't clash because each bridge matches replies
 * only against its own pending calls.
 */
function pair() {
  const [a, b] = createInProcessTransportPair();
  return { module: new HostBridge(a), host: new HostBridge(b) };
}

describe('HostBridge', () => {
  it('round-trips a call and keeps "no arguments" apart from an empty map', async () => {
    const { module, host } = pair();
    const seen: unknown[] = [];
    host.setHandler('im_plume', (call) => {
      seen.push(call.arguments);
      return call.method === 'count' ? 3 : null;
    });
    await expect(module.invoke('im_plume', 'count')).resolves.toBe(3);
    await module.invoke('im_plume', 'showCallingPage', {});
    // `invoke` leaves `a` out of the frame when no arguments are given, and parsing keeps that
    // absence, so the handler sees `undefined` rather than `{}`.
    expect(seen).toEqual([undefined, {}]);
  });

  // The first row is answered by the bridge itself, as no handler is registered; the second by
  // `NotImplemented`. Both travel as `nimpl`, while a plain `Error` becomes an `err` frame with
  // code "error".
  it.each([
    ['an unknown channel', 'nope', 'x', MissingPluginException],
    ['a handler that does not know the method', 'ch', 'unknown', MissingPluginException],
    ['a handler that throws', 'ch', 'boom', PlatformException],
  ])('answers %s with the matching failure', async (_label, ch, m, type) => {
    const { module, host } = pair();
    host.setHandler('ch', (call) => {
      if (call.method === 'boom') throw new Error('kaput');
      throw new NotImplemented();
    });
    await expect(module.invoke(ch, m)).rejects.toBeInstanceOf(type);
  });

  it('passes the host error code, message and details on', async () => {
    const { module, host } = pair();
    host.setHandler('ch', () => {
      throw new PlatformException('denied', 'no way', { n: 1 });
    });
    const error = (await module.invoke('ch', 'm').catch((e: unknown) => e)) as PlatformException;
    expect([error.code, error.hostMessage, error.details]).toEqual(['denied', 'no way', { n: 1 }]);
  });

  it('drops malformed envelopes and unknown reply ids with one log line each', () => {
    const lines: string[] = [];
    const restore = setDebugPrintSink((l) => lines.push(l));
    let receive: (text: string) => void = () => {};
    const sent = vi.fn();
    new HostBridge({ send: sent, listen: (r) => (receive = r) });
    receive('not json');
    receive('{"t":"ok","id":99,"r":1}');
    // The id is a string, so no error reply can be addressed and the call is only logged.
    receive('{"t":"call","id":"x"}');
    setDebugPrintSink(restore);
    expect(lines).toHaveLength(3);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('HostBridge with broken input', () => {
  function rawBridge() {
    const lines: string[] = [];
    const sent: string[] = [];
    let receive: (text: string) => void = () => {};
    const bridge = new HostBridge({ send: (t) => sent.push(t), listen: (r) => (receive = r) });
    return { bridge, lines, sent, receive: (t: string) => receive(t) };
  }

  it('fails the waiting caller with a clear error when its reply is malformed', async () => {
    const { bridge, receive } = rawBridge();
    const call = bridge.invoke('im_plume', 'isLive');
    // Id 1 is the first call of a new bridge. The numeric code fails parsing, yet type and id are
    // still readable, which is enough to find the waiting caller.
    receive('{"t":"err","id":1,"code":7}');
    await expect(call).rejects.toThrow(/malformed reply from the host to im_plume\/isLive/);
    expect(bridge.pendingCount).toBe(0);
  });

  it('answers a malformed host call that has an id with an error reply', () => {
    const { sent, receive } = rawBridge();
    receive('{"t":"call","id":4,"m":"x"}');
    expect(JSON.parse(sent[0]!)).toMatchObject({ t: 'err', id: 4, code: 'error' });
  });

  it('answers an error when a handler returns something JSON cannot carry', async () => {
    const [a, b] = createInProcessTransportPair();
    const module = new HostBridge(a);
    const host = new HostBridge(b);
    // `JSON.stringify` throws on a BigInt, so the reply is encoded again as an error frame.
    module.setHandler('ch', () => ({ n: 1n }));
    await expect(host.invoke('ch', 'm')).rejects.toBeInstanceOf(PlatformException);
  });

  it('fails the call, not the caller synchronously, when the arguments cannot be sent', async () => {
    const { bridge } = rawBridge();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(bridge.invoke('ch', 'm', cyclic as never)).rejects.toBeInstanceOf(TypeError);
  });

  it('never writes a user signature into its log', () => {
    const lines: string[] = [];
    const restore = setDebugPrintSink((l) => lines.push(l));
    const { bridge, receive } = rawBridge();
    // With call logging on, the whole incoming text reaches the log, so the signature in the route
    // has to be masked there.
    bridge.logCalls = true;
    receive('{"t":"call","id":1,"ch":"hybrid/navigation","m":"newRoute","a":{"route":"/c?userSig=abc"}}');
    receive('{"t":"zz","userSig":"abc"}');
    setDebugPrintSink(restore);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('abc');
  });

  it('drops a boot object nobody asked for with one log line', () => {
    const lines: string[] = [];
    const restore = setDebugPrintSink((l) => lines.push(l));
    const { receive } = rawBridge();
    receive('{"t":"boot","boot":{}}');
    setDebugPrintSink(restore);
    expect(lines).toEqual(['[bridge] dropped a boot object nobody asked for']);
  });
});
