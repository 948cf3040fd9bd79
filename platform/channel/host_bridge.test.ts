import { describe, expect, it, vi } from 'vitest';
import { HostBridge, createInProcessTransportPair, NotImplemented } from './host_bridge';
import { MissingPluginException, PlatformException } from './exceptions';
import { setDebugPrintSink } from '../toolkit/debug_print';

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
    expect(seen).toEqual([undefined, {}]);
  });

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
    receive('{"t":"call","id":"x"}');
    setDebugPrintSink(restore);
    expect(lines).toHaveLength(3);
    expect(sent).not.toHaveBeenCalled();
  });
});
