/*
 * Checks that document visibility drives the lifecycle while the host sends none. It needs a
 * binding that has had no valid "lifecycle" call, since one such call turns the fallback off for
 * good.
 */
import { describe, expect, it } from 'vitest';
import { HostBridge, createInProcessTransportPair, setHostBridge } from '../channel/host_bridge';
import { AppBinding, AppLifecycleState } from './app_binding';

describe('AppBinding without lifecycle calls from the host', () => {
  it('takes the lifecycle from the document visibility', () => {
    setHostBridge(new HostBridge(createInProcessTransportPair()[0]));
    AppBinding.instance.start();
    const states: AppLifecycleState[] = [];
    AppBinding.instance.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    let hidden = true;
    // The getter reads the variable at each event, so flipping `hidden` is enough to change the
    // state.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(states).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
    setHostBridge(null);
  });
});
