/*
 * Pushes routes through RouteHistoryManager over in-memory preferences and compares the list it
 * stores or holds. Recording is synchronous but saving is deferred, so the tests settle before
 * they read the preferences. Each test builds its own manager and store, leaving the shared
 * instance untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { PageRoute } from '../../platform/toolkit/navigator/route';
import { ROUTE_HISTORY_KEY, RouteHistoryManager } from './route_history_manager';

const route = (name: string | undefined, args?: unknown) =>
  new PageRoute(
    () => null,
    name === undefined ? {} : { name, ...(args === undefined ? {} : { arguments: args }) },
  );

/**
 * A stored list is written before the manager exists, standing for an earlier run; the manager
 * itself reads it only at the first recorded route.
 */
function manager(stored?: string[]) {
  const prefs = new MemoryPreferences();
  if (stored) prefs.setStringList(ROUTE_HISTORY_KEY, stored);
  return { prefs, history: new RouteHistoryManager(() => prefs) };
}

/**
 * A save waits one microtask before writing, and a timer callback runs after pending microtasks,
 * so every queued save has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RouteHistoryManager', () => {
  // The second '/a' equals the last URI and is skipped. The four routes after '/b' return before
  // the last URI changes, so the final '/a' is compared with '/b?', counts as new and moves to the
  // front.
  it('records each route once, moves a repeated one to the front and skips "/", unnamed routes and internal page names', async () => {
    const { prefs, history } = manager();
    for (const r of [
      route('/a', {}),
      route('/a', {}),
      route('/b', {}),
      route('/', {}),
      route(undefined),
      route('Chat'),
      route('userProfile', {}),
      route('/a', {}),
    ]) {
      history.didPush(r);
    }
    await settle();
    expect(prefs.getStringList(ROUTE_HISTORY_KEY)).toEqual(['/a?', '/b?']);
  });

  it('keeps only the 10 newest distinct routes, newest first', async () => {
    const { prefs, history } = manager();
    // The eleventh push makes the list r11 to r1, and the cut to ten drops '/r1'.
    for (let i = 1; i <= 11; i++) history.didPush(route(`/r${i}`));
    await settle();
    const stored = prefs.getStringList(ROUTE_HISTORY_KEY)!;
    expect(stored).toHaveLength(10);
    expect([stored[0], stored[9]]).toEqual(['/r11', '/r2']);
  });

  it('reads the stored history before its first save, so earlier runs are not lost', async () => {
    // 'Chat' has no leading slash, so it is filtered out while the stored list is read and does
    // not return with the next save.
    const { prefs, history } = manager(['/old1', 'Chat', '/old2']);
    history.didPush(route('/new'));
    await settle();
    expect(prefs.getStringList(ROUTE_HISTORY_KEY)).toEqual(['/new', '/old1', '/old2']);
  });

  it('records a host route with a query as a path and its first page with the query, masking the signature', async () => {
    const { prefs, history } = manager();
    // Here the query is part of the name, so its '?' ends up as %3F; the next push passes the same
    // values as arguments. The two URIs differ, so both are kept.
    history.didPush(route('/conversation?online=1&userSig=s3cr3t'));
    history.didPush(route('/conversation', { online: '1', userSig: 's3cr3t' }));
    await settle();
    const stored = prefs.getStringList(ROUTE_HISTORY_KEY)!;
    expect(stored).toEqual(['/conversation?online=1&userSig=***', '/conversation%3Fonline=1&userSig=***']);
    await expect(history.getRouteHistory()).resolves.toEqual(stored);
  });

  it('keeps the in-memory history and goes on when saving fails', async () => {
    const { prefs, history } = manager();
    // The error is caught inside the save, after the in-memory list was already updated, so only
    // the stored copy misses '/a'.
    vi.spyOn(prefs, 'setStringList').mockImplementation(() => {
      throw new Error('full');
    });
    history.didPush(route('/a'));
    await settle();
    expect(history.history).toEqual(['/a']);
  });
});
