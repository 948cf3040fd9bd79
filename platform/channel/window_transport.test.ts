/*
 * Covers the iframe transport's filter on incoming messages, the target origin of outgoing ones,
 * and the check on which origins may act as host. Messages are dispatched on a bare event target,
 * and the log is captured to count dropped ones.
 */
import { describe, expect, it } from 'vitest';
import { checkSimulatorOrigin, createWindowTransport } from './window_transport';
import { setDebugPrintSink } from '../toolkit/debug_print';

describe('the simulator transport accepts only the host', () => {
  const hostOrigin = 'http://127.0.0.1:5173';
  const host = { postMessage: () => {} } as unknown as Window;
  // Has the same shape as `host`, so only object identity tells the two apart.
  const stranger = { postMessage: () => {} } as unknown as Window;

  it.each<[string, Window | null, string, unknown, boolean]>([
    ['the parent from the simulator origin', host, hostOrigin, '{"t":"boot"}', true],
    ['the parent from another origin', host, 'http://localhost:5173', '{"t":"boot"}', false],
    ['another window from the simulator origin', stranger, hostOrigin, '{"t":"boot"}', false],
    ['no source', null, hostOrigin, '{"t":"boot"}', false],
    ['the parent with a non-text message', host, hostOrigin, { t: 'boot' }, false],
  ])('%s', (_label, source, origin, data, accepted) => {
    const received: string[] = [];
    const lines: string[] = [];
    const restore = setDebugPrintSink((l) => lines.push(l));
    // A new target for each row, because `listen` offers no way to remove its listener.
    const self = new EventTarget();
    const transport = createWindowTransport({ self, host, hostOrigin });
    const listener = (text: string) => received.push(text);
    transport.listen(listener);
    self.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // Put back before the expectations, so that a failing one cannot skip it.
    setDebugPrintSink(restore);
    expect(received.length).toBe(accepted ? 1 : 0);
    expect(lines.length).toBe(accepted ? 0 : 1);
  });

  it('posts to the parent with the simulator origin as the target', () => {
    const posted: unknown[][] = [];
    const parent = { postMessage: (...args: unknown[]) => posted.push(args) } as unknown as Window;
    createWindowTransport({ self: window, host: parent, hostOrigin }).send('{"t":"hello"}');
    expect(posted).toEqual([['{"t":"hello"}', hostOrigin]]);
  });
});

describe('checkSimulatorOrigin', () => {
  const own = 'https://app.example';
  it.each<[string, boolean]>([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4000', true],
    ['http://[::1]:5173', true],
    [own, true],
    ['https://evil.example', false],
    ['http://127.0.0.1:5173/path', false],
    ['*', false],
    ['javascript:alert(1)', false],
  ])('%s is accepted: %s', (candidate, ok) => {
    if (ok) expect(checkSimulatorOrigin(candidate, own)).toBe(candidate);
    else expect(() => checkSimulatorOrigin(candidate, own)).toThrow();
  });
});
