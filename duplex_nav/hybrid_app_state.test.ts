/*
 * Drives the navigation state through two bridges joined in one process: one is installed as the
 * module's bridge, the other plays the host. Host requests go through "call", so arguments,
 * answers and errors cross the channel, while back requests are made directly on the state.
 * Nothing is rendered; the tests read the root stack, the route map and the nested stacks. A state
 * is started first and gets its root stack only when a test asks for it, which leaves room to test
 * the time before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge, createInProcessTransportPair, setHostBridge } from '../platform/channel/host_bridge';
import { PlatformException } from '../platform/channel/exceptions';
import { setDebugPrintSink } from '../platform/toolkit/debug_print';
import { NavigatorKey } from '../platform/toolkit/navigator/navigator_model';
import { PageRoute, type RouteSettings } from '../platform/toolkit/navigator/route';
import { HybridAppState } from './hybrid_app_state';
import type { HybridRoute } from './hybrid_route';

let host: HostBridge;
let restoreSink: (line: string) => void;
const lines: string[] = [];

beforeEach(() => {
  const [a, b] = createInProcessTransportPair();
  setHostBridge(new HostBridge(a));
  host = new HostBridge(b);
  lines.length = 0;
  restoreSink = setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugPrintSink(restoreSink);
  setHostBridge(null);
});

/**
 * Stands in for the app's route table. A name that starts with "/none" has no page; another name
 * gives a page that draws nothing.
 */
const generate = (settings: RouteSettings) =>
  settings.name?.startsWith('/none') ? null : new PageRoute(() => null, { name: settings.name ?? '/' });

function app(initialRoute = '/') {
  const state = new HybridAppState({
    navigatorKey: new NavigatorKey(),
    onGenerateRoute: generate,
    // A name without a page must become an empty list here, since the host route pushes each entry
    // it is given.
    onGenerateInitialRoutes: (name) => {
      const route = generate({ name });
      return route ? [route] : [];
    },
    navigatorObservers: [],
    initialRoute,
  });
  // The root stack is left to the test, because calls that arrive before it are answered
  // differently.
  state.start();
  return state;
}

const call = (m: string, a?: unknown) => host.invoke('hybrid/navigation', m, a as never);
const hostNames = (state: HybridAppState) => state.root!.routes.map((r) => r.settings.name);

describe('HybridAppState', () => {
  it('queues "newRoute" before the root stack exists and shows it after the initial route', async () => {
    const state = app('/first');
    await expect(call('newRoute', { route: '/second', routeId: 1 })).resolves.toBe(false);
    // Without a root stack a removal answers false and leaves the queue alone, so route 1 is still
    // shown below.
    await expect(call('removeRoute', 1)).resolves.toBe(false);
    state.createRoot();
    expect(hostNames(state)).toEqual(['/first', '/second']);
    expect([...state.hostRoutes.keys()]).toEqual([0, 1]);
    state.stop();
  });

  it('keeps a host route name with its query and gives its nested stack the first page', async () => {
    const state = app();
    state.createRoot();
    await expect(
      call('newRoute', { route: '/conversation?online=1&userSig=s3cr3t', routeId: 1 }),
    ).resolves.toBe(true);
    const route = state.hostRoutes.get(1)!;
    expect(route.settings.name).toBe('/conversation?online=1&userSig=s3cr3t');
    // The first page comes from onGenerateInitialRoutes, called with the full name, query
    // included.
    expect(route.nested.routes).toHaveLength(1);
    expect(lines.join('\n')).not.toContain('s3cr3t');
    state.stop();
  });

  it('pops inside the newest host route first, then the newer host route, then answers not handled', async () => {
    const state = app();
    state.createRoot();
    await call('newRoute', { route: '/b', routeId: 1 });
    const nested = (state.hostRoutes.get(1) as HybridRoute).nested;
    // The nested stack now holds "/b" and "/b2". The first back request pops "/b2", the second
    // takes host route 1 off the root stack, and the third finds nothing to pop.
    void nested.pushNamed('/b2');
    await expect(state.didPopRoute()).resolves.toBe(true);
    expect(nested.routes).toHaveLength(1);
    await expect(state.didPopRoute()).resolves.toBe(true);
    expect(hostNames(state)).toEqual(['/']);
    // Nobody called "removeRoute": the root stack's own observer dropped ID 1 when the route was
    // popped.
    expect([...state.hostRoutes.keys()]).toEqual([0]);
    await expect(state.didPopRoute()).resolves.toBe(false);
    state.stop();
  });

  it('removes any host route by ID, answers true for unknown IDs, and then answers back as not handled', async () => {
    const state = app();
    state.createRoot();
    await call('newRoute', { route: '/b', routeId: 1 });
    await expect(call('removeRoute', 42)).resolves.toBe(true);
    // The initial route has no special protection: ID 0 goes although a newer route lies above it.
    await expect(call('removeRoute', 0)).resolves.toBe(true);
    expect(hostNames(state)).toEqual(['/b']);
    await call('removeRoute', 1);
    expect(state.root!.routes).toHaveLength(0);
    await expect(state.didPopRoute()).resolves.toBe(false);
    state.stop();
  });

  it('replaces the older route when the host reuses a route ID, so none is left it cannot remove', async () => {
    const state = app();
    state.createRoot();
    await call('newRoute', { route: '/b', routeId: 1 });
    await call('newRoute', { route: '/c', routeId: 1 });
    // The older route leaves the root stack before the new one is recorded under ID 1, so the
    // removal cannot erase the new entry.
    expect(hostNames(state)).toEqual(['/', '/c']);
    await call('removeRoute', 1);
    expect(hostNames(state)).toEqual(['/']);
    state.stop();
  });

  it('gives two independent nested stacks to the same path under two IDs', async () => {
    const state = app();
    state.createRoot();
    await call('newRoute', { route: '/b', routeId: 1 });
    await call('newRoute', { route: '/b', routeId: 2 });
    expect(state.hostRoutes.get(1)!.nested).not.toBe(state.hostRoutes.get(2)!.nested);
    state.stop();
  });

  it('gives a host route without a page an empty nested stack', async () => {
    const state = app();
    state.createRoot();
    await call('newRoute', { route: '/none', routeId: 1 });
    expect(state.hostRoutes.get(1)!.nested.routes).toHaveLength(0);
    state.stop();
  });

  // Each row fails at another check: the map, the route text, the integer "routeId" and the
  // integer argument of "removeRoute".
  it.each([
    ['newRoute', 'not a map'],
    ['newRoute', { route: 5, routeId: 1 }],
    ['newRoute', { route: '/b', routeId: 'x' }],
    ['removeRoute', '1'],
  ])('answers %s with %j by an error and changes nothing', async (method, args) => {
    const state = app();
    state.createRoot();
    await expect(call(method, args)).rejects.toBeInstanceOf(PlatformException);
    expect(hostNames(state)).toEqual(['/']);
    state.stop();
  });

  it('answers other methods with an empty success', async () => {
    const state = app();
    await expect(call('whatever', {})).resolves.toBeNull();
    state.stop();
  });
});
