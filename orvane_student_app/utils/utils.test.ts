import { afterEach, describe, expect, it, vi } from 'vitest';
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
