/*
 * Drives the shared `AppBinding` over two bridges joined in process: one is installed as the app's
 * bridge, the other plays the host and invokes calls on "plume_platform". The tests share that one
 * binding, so each removes the observers it added before the next runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostBridge, createInProcessTransportPair, setHostBridge } from '../channel/host_bridge';
import { PlatformException } from '../channel/exceptions';
import { resetPlatformCallsForTesting } from '../channel/platform_channel';
import { AppBinding, AppLifecycleState } from './app_binding';

let host: HostBridge;
beforeAll(() => {
  const [a, b] = createInProcessTransportPair();
  setHostBridge(new HostBridge(a));
  host = new HostBridge(b);
  // `start` registers its handlers on its first call only, so it comes after the reset: calling it
  // again later would register nothing.
  resetPlatformCallsForTesting();
  AppBinding.instance.start();
});
afterAll(() => setHostBridge(null));

describe('AppBinding', () => {
  it('passes the host lifecycle states on and refuses unknown ones', async () => {
    const states: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => states.push(s) };
    AppBinding.instance.addObserver(observer);
    await host.invoke('plume_platform', 'lifecycle', { state: 2 });
    await host.invoke('plume_platform', 'lifecycle', { state: 0 });
    // `parseLifecycleState` throws on 9 before any observer is told, so the list below still holds
    // two states.
    await expect(host.invoke('plume_platform', 'lifecycle', { state: 9 })).rejects.toBeInstanceOf(
      PlatformException,
    );
    AppBinding.instance.removeObserver(observer);
    expect(states).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });

  it('answers the back request from the newest observer that handles it, false when none does', async () => {
    await expect(host.invoke('plume_platform', 'popRoute')).resolves.toBe(false);
    const older = { didPopRoute: () => true };
    // Asked first as the newest; its promised false is awaited, then `older` answers true.
    const newer = { didPopRoute: () => Promise.resolve(false) };
    AppBinding.instance.addObserver(older);
    AppBinding.instance.addObserver(newer);
    await expect(host.invoke('plume_platform', 'popRoute')).resolves.toBe(true);
    AppBinding.instance.removeObserver(older);
    AppBinding.instance.removeObserver(newer);
  });
});
