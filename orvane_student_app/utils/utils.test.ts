import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channel/exceptions';
import { HostBridge, createInProcessTransportPair, setHostBridge } from '../../platform/channel/host_bridge';
import { setDebugPrintSink } from '../../platform/toolkit/debug_print';
import { toastLayer } from '../../platform/toolkit/overlays/toast_layer';
import { hexToColor } from './color';
import { Utils } from './utils';

afterEach(() => {
  vi.useRealTimers();
});

describe('Utils', () => {
  it('log writes exactly three lines around the text', () => {
    const lines: string[] = [];
    const restore = setDebugPrintSink((l) => lines.push(l));
    Utils.log('x');
    setDebugPrintSink(restore);
    expect(lines).toEqual(['='.repeat(35), 'IM_DEMO_PRINT:x', '='.repeat(35)]);
  });

  it('toast shows its text for one second', () => {
    vi.useFakeTimers();
    Utils.toast('Saved');
    expect(toastLayer.current?.text).toBe('Saved');
    vi.advanceTimersByTime(999);
    expect(toastLayer.current?.text).toBe('Saved');
    vi.advanceTimersByTime(1);
    expect(toastLayer.current).toBeNull();
  });
});

describe('hexToColor', () => {
  it.each([
    ['FF9C19', 0xffff9c19],
    ['80FF9C19', 0xffff9c19],
    ['#000000', 0xff000000],
  ])('%s is opaque %d', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it('refuses a text that is not hexadecimal', () => {
    expect(() => hexToColor('orange')).toThrow();
  });
});

describe('Utils.isPermissionGranted', () => {
  it.each([
    ['granted', true],
    ['limited', false],
    ['denied', false],
  ])('is %s → %s, and false when the host call fails', async (status, granted) => {
    const [a, b] = createInProcessTransportPair();
    setHostBridge(new HostBridge(a));
    const host = new HostBridge(b);
    host.setHandler('plume_platform', (call) => {
      const args = call.arguments as { permission: number };
      if (args.permission === 99) throw new PlatformException('nope', null, null);
      return status;
    });
    await expect(Utils.isPermissionGranted(7)).resolves.toBe(granted);
    await expect(Utils.isPermissionGranted(99)).resolves.toBe(false);
    setHostBridge(null);
  });
});
