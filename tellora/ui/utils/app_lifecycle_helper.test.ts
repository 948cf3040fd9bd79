/*
 * Checks that the lifecycle logger registers one observer and prints the right line for each
 * state. Debug output is diverted into an array for each test, and the sink received in exchange
 * is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppLifecycleObserver } from '../../../platform/device';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { AppLifecycleHelper } from './app_lifecycle_helper';

let lines: string[];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  restore = setDebugPrintSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugPrintSink(restore);
});

describe('app lifecycle logger', () => {
  it('observes once and logs foreground and background', () => {
    const observers: AppLifecycleObserver[] = [];
    const helper = new AppLifecycleHelper({
      addObserver: (o) => {
        observers.push(o);
        return () => undefined;
      },
    });
    helper.ensureInitialized();
    helper.ensureInitialized();
    expect(observers).toHaveLength(1);
    for (const state of ['resumed', 'inactive', 'paused', 'detached'] as const) observers[0]?.(state);
    // One "initialized" line despite two calls, then one line per state: only "resumed" counts as
    // foreground, so "inactive" already logs background.
    expect(lines).toEqual([
      '【AppLifecycle】 initialized',
      '【AppLifecycle】 app entered foreground',
      '【AppLifecycle】 app entered background',
      '【AppLifecycle】 app entered background',
      '【AppLifecycle】 app entered background',
    ]);
  });
});
