/*
 * Exercises the page stack without rendering: pushes, pops, guards, removals and nested stacks,
 * then the two functions that choose which routes stay on screen. Routes are compared by identity
 * or by name, and observer calls are recorded as text so that their order can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorModel } from './navigator_model';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, PopupRoute, type Route } from './route';
import { underlayRoute, visibleRoutes } from './navigator_view';

const page = (name: string) => new PageRoute(() => null, { name });

function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  // Falls back to the route's kind when it has no name, and to "none" when there is no route.
  const n = (r: Route | null) => r?.settings.name ?? r?.kind ?? 'none';
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => events.push(`pop ${n(r)} to ${n(p)}`),
      didRemove: (r, p) => events.push(`remove ${n(r)} below ${n(p)}`),
    },
  };
}

describe('NavigatorModel', () => {
  it('tells observers of pushes and pops with the route below, and completes the push with the result', async () => {
    const { events, observer } = recorder();
    const nav = new NavigatorModel({ observers: [observer] });
    const a = page('a');
    const b = page('b');
    void nav.push(a);
    // Left unawaited, since the promise completes only when `b` is popped; awaiting it here would
    // never end.
    const result = nav.push<string>(b as PageRoute<string>);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(events).toEqual(['push a over none', 'push b over a', 'pop b to a']);
  });

  it('never pops its first route', async () => {
    const nav = new NavigatorModel();
    void nav.push(page('a'));
    expect(nav.pop()).toBe(false);
    // False tells the caller that the back request was not handled here, unlike a refusal by a
    // guard, which yields true.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('lets a page refuse a back pop, which still counts as handled', async () => {
    const nav = new NavigatorModel();
    void nav.push(page('a'));
    const b = page('b');
    void nav.push(b);
    // A guard that returns false keeps the page. The function returned takes the guard away again,
    // so the second `maybePop` reaches `a`.
    const release = b.addPopGuard(() => false);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top).toBe(b);
    release();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.top?.settings.name).toBe('a');
  });

  it('removes a route from anywhere without a pop event', () => {
    const { events, observer } = recorder();
    const nav = new NavigatorModel({ observers: [observer] });
    const [a, b, c] = [page('a'), page('b'), page('c')];
    for (const r of [a, b, c]) void nav.push(r);
    nav.removeRoute(b);
    expect(nav.routes).toEqual([a, c]);
    // The three pushes were recorded first, so only the last event belongs to the removal; it
    // names `a`, the route below `b`.
    expect(events.at(-1)).toBe('remove b below a');
  });

  it('fails to push an unknown name', () => {
    const nav = new NavigatorModel({ onGenerateRoute: () => null });
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/nowhere/);
  });

  it('counts a nested route as current only while the route that holds its stack is current', () => {
    const root = new NavigatorModel();
    root.attach();
    const host = page('host');
    void root.push(host);
    // Links the nested stack to the route that holds it, so `inner` depends on `host` as well as
    // on its own place.
    const nested = new NavigatorModel({ parentRoute: host });
    nested.attach();
    const inner = page('inner');
    void nested.push(inner);
    expect(inner.isCurrent).toBe(true);
    // Covers `host` in the outer stack. `inner` is still on top of its own stack but no longer
    // counts as current.
    void root.push(page('host2'));
    expect(inner.isCurrent).toBe(false);
    root.pop();
    expect(inner.isCurrent).toBe(true);
    // `host` is current again by now, so it is the detaching alone that makes `inner` not current.
    nested.detach();
    expect(inner.isCurrent).toBe(false);
  });

  it('shows the top route and what lies under popups, hiding covered pages', () => {
    const [a, b] = [page('a'), page('b')];
    const dialog = new PopupRoute(() => null);
    // The result runs from the top down: the dialog lets `b` show through, and `b`, being a page,
    // hides `a`.
    expect([...visibleRoutes([a, b, dialog])]).toEqual([dialog, b]);
    expect([...visibleRoutes([a, b])]).toEqual([b]);
  });
});

describe('underlayRoute', () => {
  it('keeps the page right below a sliding top painted, and none below a popup-only stack', () => {
    const [a, b, c] = [page('a'), page('b'), page('c')];
    // Only `c` is visible here, so `b` is named separately as the page to keep painted beneath it.
    expect(underlayRoute([a, b, c], visibleRoutes([a, b, c]))).toBe(b);
    const dialog = new PopupRoute(() => null);
    // `b` already shows under the dialog, so no extra page is needed.
    expect(underlayRoute([a, b, dialog], visibleRoutes([a, b, dialog]))).toBeNull();
    expect(underlayRoute([a], visibleRoutes([a]))).toBeNull();
  });
});
