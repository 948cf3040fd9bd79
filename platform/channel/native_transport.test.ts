/*
 * Checks how the module picks its native host and exchanges texts with it, using plain objects in
 * place of a window. Detection is judged from the injected objects alone, then a transport is
 * driven in both directions for each platform.
 */
import { describe, expect, it } from 'vitest';
import { createNativeTransport, detectNativeHost, type NativeBridgeWindow } from './native_transport';

describe('native transports', () => {
  it.each<[string, NativeBridgeWindow, string | null]>([
    ['Android', { PlumeAndroid: { postMessage: () => {} } }, 'android'],
    ['iOS', { webkit: { messageHandlers: { plume: { postMessage: () => {} } } } }, 'ios'],
    ['neither', { webkit: { messageHandlers: {} } }, null],
  ])('detects %s', (_label, win, expected) => {
    expect(detectNativeHost(win)).toBe(expected);
  });

  it.each(['android', 'ios'] as const)(
    '%s: sends through the injected object, receives through __plumeBridge',
    (platform) => {
      const sent: unknown[] = [];
      // Both injected objects are present and share one array, so a single entry in `sent` shows
      // that the text was posted once, not through both.
      const win: NativeBridgeWindow = {
        PlumeAndroid: { postMessage: (t) => sent.push(t) },
        webkit: { messageHandlers: { plume: { postMessage: (t) => sent.push(t) } } },
      };
      const received: string[] = [];
      const transport = createNativeTransport(win, platform);
      transport.listen((t) => received.push(t));
      transport.send('{"t":"ok","id":1,"r":null}');
      // `__plumeBridge` exists only after `listen` has run, which the non-null assertion relies
      // on.
      win.__plumeBridge!.receive('{"t":"nimpl","id":2}');
      expect(sent).toEqual(['{"t":"ok","id":1,"r":null}']);
      expect(received).toEqual(['{"t":"nimpl","id":2}']);
    },
  );
});
