/*
 * Drives the explanation overlay with a real layer and a private binding, and checks that both
 * ways of losing the entry, a resume and a cleared layer, also end the lifecycle observation.
 */
import { describe, expect, it } from 'vitest';
import { AppBinding, AppLifecycleState, OverlayLayer } from '../../../../platform/toolkit';
import { insertPermissionRequestInfo } from './permission_request_info';

/**
 * Reads the private `_observers` list by reflection, so renaming that field in the binding breaks
 * these tests.
 */
const observers = (binding: AppBinding) => (Reflect.get(binding, '_observers') as unknown[]).length;

describe('permission explanation overlay', () => {
  it('leaves when the app is back in the foreground, and stops observing', () => {
    const layer = new OverlayLayer();
    const binding = new AppBinding();
    insertPermissionRequestInfo(layer, 7, 'Orvane', binding);
    binding.handleLifecycle(AppLifecycleState.inactive);
    expect([layer.entries.length, observers(binding)]).toEqual([1, 1]);
    binding.handleLifecycle(AppLifecycleState.resumed);
    expect([layer.entries.length, observers(binding)]).toEqual([0, 0]);
  });

  it('stops observing when its screen goes away first', () => {
    const layer = new OverlayLayer();
    const binding = new AppBinding();
    insertPermissionRequestInfo(layer, 15, 'Orvane', binding);
    layer.clear();
    expect(observers(binding)).toBe(0);
  });
});
