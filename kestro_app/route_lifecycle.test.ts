/*
 * Drives page states and app-lifecycle observers through a real navigator model without rendering,
 * and reads the result from the debug lines they print. Navigator changes reach a page state
 * through the shared `routeObserver`, so the model must be created with it. App changes go through
 * the `AppLifecycleBinding` singleton instead, which outlives each test. The order of the captured
 * lines is the order in which the hooks ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../platform/toolkit/debug_print';
import { AppLifecycleState } from '../platform/toolkit/app_binding';
import { NavigatorModel } from '../platform/toolkit/navigator/navigator_model';
import { PageRoute, PopupRoute } from '../platform/toolkit/navigator/route';
import { AppLifecycle, AppLifecycleBinding } from './app_lifecycle';
import { PageState } from './route_lifecycle';
import { routeObserver } from './route_observer';

let lines: string[] = [];
let restore: (line: string) => void;
beforeEach(() => {
  lines = [];
  // Setting a sink hands back the previous one, which `afterEach` puts back so that later output
  // does not land in this test's array.
  restore = setDebugPrintSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugPrintSink(restore);
});

/**
 * A navigator with one page and a started state on it. The route is pushed before the state
 * starts, and the state still hears `didPush` for it.
 */
function stack() {
  const nav = new NavigatorModel({ observers: [routeObserver] });
  nav.attach();
  const route = new PageRoute(() => null, { name: '/a' });
  void nav.push(route);
  const state = new PageState('AState');
  state.start(route);
  return { nav, route, state };
}

describe('RouteLifecycle', () => {
  it('hears its hooks in order: start, covered, uncovered, removed cover, disposed', () => {
    const { nav, state } = stack();
    const upper = new PageRoute(() => null, { name: '/b' });
    void nav.push(upper);
    nav.pop();
    void nav.push(new PageRoute(() => null, { name: '/c' }));
    // Taking the cover away with `removeRoute` prints no line, unlike the earlier `pop`, which
    // gave `didPopNext`. The expected list therefore goes straight from the second `didPushNext`
    // to `dispose`.
    nav.removeRoute(nav.top!);
    state.dispose();
    // `didChangeDependencies` can come several times between the other hooks, so it is filtered
    // out here and has its own test below.
    expect(lines.filter((l) => !l.endsWith('didChangeDependencies'))).toEqual([
      'AState: initState',
      'AState: didPush',
      'AState: didPushNext',
      'AState: didPopNext',
      'AState: didPushNext',
      'AState: dispose',
    ]);
  });

  it('delivers didPush once although didChangeDependencies comes again when its status changes', () => {
    const { nav } = stack();
    void nav.push(new PageRoute(() => null, { name: '/b' }));
    nav.pop();
    // Covering and uncovering the page repeats `didChangeDependencies`, and the exact count of 1
    // shows that the repeat does not deliver `didPush` again.
    expect(lines.filter((l) => l === 'AState: didPush')).toHaveLength(1);
    expect(lines.filter((l) => l === 'AState: didChangeDependencies').length).toBeGreaterThan(1);
  });

  it('hears a dialog over its page as didPushNext and its closing as didPopNext', () => {
    const { nav } = stack();
    void nav.push(new PopupRoute(() => null));
    nav.pop();
    expect(lines.filter((l) => /didP(ush|op)Next/.test(l))).toEqual([
      'AState: didPushNext',
      'AState: didPopNext',
    ]);
  });

  // The state sits on the upper of two pages, so the pop removes its own route and leaves another
  // one below.
  it('hears didPop when its own route is popped', () => {
    const nav = new NavigatorModel({ observers: [routeObserver] });
    void nav.push(new PageRoute(() => null, { name: '/a' }));
    const route = new PageRoute(() => null, { name: '/b' });
    void nav.push(route);
    const state = new PageState('BState');
    state.start(route);
    nav.pop();
    expect(lines).toContain('BState: didPop');
  });

  it('applies a late setState after dispose without notifying', () => {
    const { state } = stack();
    let notified = 0;
    state.addListener(() => notified++);
    state.dispose();
    let applied = false;
    // The callback runs even after disposal, so the change itself is kept; only the listeners are
    // skipped, which leaves `notified` at 0.
    state.setState(() => (applied = true));
    expect([applied, notified]).toEqual([true, 0]);
  });
});

describe('AppLifecycle', () => {
  it('writes one line per change for every observer and runs the Here hook only on the current route', () => {
    // No route observer is needed here, because `AppLifecycle` asks its route directly whether it
    // is current.
    const nav = new NavigatorModel();
    nav.attach();
    const below = new PageRoute(() => null);
    const top = new PageRoute(() => null);
    void nav.push(below);
    void nav.push(top);
    const covered = new AppLifecycle('CoveredState');
    const current = new AppLifecycle('CurrentState');
    const rootApp = new AppLifecycle('RootState');
    covered.startAppLifecycle(below);
    current.startAppLifecycle(top);
    // A null route never counts as current, so the root observer prints the plain line but not the
    // `Here` line.
    rootApp.startAppLifecycle(null);
    AppLifecycleBinding.instance.didChangeAppLifecycleState(AppLifecycleState.paused);
    // The binding is shared by the whole process, so observers left registered would also print on
    // changes made by later tests.
    for (const o of [covered, current, rootApp]) o.stopAppLifecycle();
    expect(lines).toEqual([
      'CoveredState: onAppPaused',
      'CurrentState: onAppPaused',
      'CurrentState: onAppPausedHere',
      'RootState: onAppPaused',
    ]);
  });
});
