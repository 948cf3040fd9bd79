/*
 * Mounts the whole module with `startModule` and plays the host from the other end of an
 * in-process bridge. The bridge pair is made once for all tests, while preferences, route history,
 * the error reporter and app values start fresh before each one. A test starts a route, may send
 * host calls such as `newRoute` or `popRoute`, and checks what the document shows. The root and
 * scope it started are kept in `started`, so the clean-up can close them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';
import type { Boot } from '../platform/boot/boot';
import { makeTestBoot } from '../platform/boot/testing/test_boot';
import { HostBridge, createInProcessTransportPair, setHostBridge } from '../platform/channel/host_bridge';
import { MemoryPreferences, setPreferences } from '../platform/preferences/preferences';
import type { GuardedScope } from '../platform/toolkit/guarded_scope';
import { setToolkitErrorHook } from '../platform/toolkit/toolkit_error_hook';
import { resetAppValuesForTesting } from './app_values';
import { RouteHistoryManager, ROUTE_HISTORY_KEY } from './route_history/route_history_manager';
import { FormatException } from './routes/route_args';
import { SentryManager } from './sentry/sentry_manager';
import { startModule } from './start_module';
import { APP_FONT_FAMILY } from './utils/text_styles';

let host: HostBridge;
let started: { root: Root; scope: GuardedScope } | null = null;
let prefs: MemoryPreferences;

beforeAll(async () => {
  // The pages these tests open load on demand; their modules are transformed here, once, so a
  // test's wait for a page measures the shell, not the test runner's first compile on a busy machine.
  await Promise.all([
    import('./pages/debug/debug_page'),
    import('./pages/learning_plan/my_learning_plan_page'),
  ]);
  const [a, b] = createInProcessTransportPair();
  setHostBridge(new HostBridge(a));
  host = new HostBridge(b);
});

// The store is kept in `prefs` so that a test can seed routes before the start and read afterwards
// what was written.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  RouteHistoryManager.resetForTesting();
  SentryManager.resetForTesting();
  resetAppValuesForTesting();
});

// `started` is null when a test has already torn the module down itself; the optional calls then
// do nothing. The body is emptied after React has unmounted from the containers in it.
afterEach(() => {
  act(() => started?.root.unmount());
  started?.scope.close();
  started = null;
  setToolkitErrorHook(null);
  document.body.innerHTML = '';
});

const boot = (initialRoute: string): Boot => makeTestBoot(initialRoute);

/**
 * The container is attached to the document because `screen` and the selectors search there, and
 * `act` flushes the first render before the function returns.
 */
function start(initialRoute: string, printSink?: (line: string) => void) {
  const container = document.createElement('div');
  document.body.append(container);
  act(() => {
    started = startModule(boot(initialRoute), container, printSink ? { printSink } : {});
  });
}

const learningPlanPage = () => document.querySelector('[data-page="myLearningPlan"]');

const nav = (m: string, a?: unknown) => act(() => host.invoke('hybrid/navigation', m, a as never));
/**
 * Resolves to the module's answer: true when a route was popped, false when only the initial host
 * route is left.
 */
const back = () => act(() => host.invoke('plume_platform', 'popRoute'));

describe('the module shell', () => {
  it("gives the document's body the app's face, for what is drawn over the screen outside the root", () => {
    expect(document.body.style.fontFamily).toBe('');
    start('/');
    expect(document.body.style.fontFamily).toBe(APP_FONT_FAMILY);
    // `started` is cleared first so that `afterEach` does not unmount the same root again.
    const running = started!;
    started = null;
    act(() => running.root.unmount());
    running.scope.close();
    expect(document.body.style.fontFamily).toBe('');
  });

  it('shows the developer page with "/user_start" and no list when nothing is stored', async () => {
    start('/');
    const field = await screen.findByRole('textbox', { name: 'Route' });
    expect(field).toHaveValue('/user_start');
    expect(screen.queryByRole('list', { name: 'Recent routes' })).toBeNull();
  });

  it('lists the stored routes newest first, masked, and reopens one in its own stack', async () => {
    // Seeded before the start. The first stored entry fills the field and heads the list; the
    // second shows `abc` as `***`, in its button's name too.
    prefs.setStringList(ROUTE_HISTORY_KEY, ['/calling?', '/myLearningPlan?userSig=abc']);
    start('/');
    await waitFor(() => expect(screen.getByLabelText('Route')).toHaveValue('/calling?'));
    const list = screen.getByRole('list', { name: 'Recent routes' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['/calling?→', '/myLearningPlan?userSig=***→']);
    fireEvent.click(within(list).getByRole('button', { name: 'Open /myLearningPlan?userSig=***' }));
    await waitFor(() => expect(learningPlanPage()).toBeInTheDocument());
    // The developer page stays mounted below, hidden.
    expect(screen.getByLabelText('Route').closest('[data-route]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('does nothing on a jump with an empty field', async () => {
    start('/');
    const field = await screen.findByRole('textbox', { name: 'Route' });
    // The field starts out filled with `/user_start`, so it has to be emptied first.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '跳转' }));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });

  it('opens a second host route, pops inside its nested stack first, then the host route itself', async () => {
    start('/conversation?online=0&userId=u1&userSig=s3cr3t');
    await waitFor(() => expect(document.querySelector('[data-page="conversation"]')).not.toBeNull());
    // The stack becomes the conversation, then the developer page as host route 1, then
    // `/myLearningPlan` nested inside that. The three `back` calls remove the nested page (true),
    // remove host route 1 (true), and find only the initial route (false).
    await nav('newRoute', { route: '/?debug=1', routeId: 1 });
    fireEvent.change(await screen.findByLabelText('Route'), { target: { value: '/myLearningPlan' } });
    fireEvent.click(screen.getByRole('button', { name: '跳转' }));
    await waitFor(() => expect(learningPlanPage()).toBeInTheDocument());
    await expect(back()).resolves.toBe(true);
    await waitFor(() => expect(learningPlanPage()).toBeNull());
    expect(screen.getByLabelText('Route')).toBeInTheDocument();
    await expect(back()).resolves.toBe(true);
    expect(screen.queryByLabelText('Route')).toBeNull();
    await expect(back()).resolves.toBe(false);
    expect(document.body.innerHTML).not.toContain('s3cr3t');
    expect((prefs.getStringList(ROUTE_HISTORY_KEY) ?? []).join()).not.toContain('s3cr3t');
  });

  it('queues a "newRoute" the host sends before the first render and shows it over the initial route', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    // Not awaited here, because `startModule` has yet to run; the reply is checked after it. It
    // resolves to false, yet the page must still appear, which shows that the call was kept.
    const reply = host.invoke('hybrid/navigation', 'newRoute', { route: '/?early=1', routeId: 3 });
    // Not inside act: the first render is still to come when the host's call arrives.
    started = startModule(boot('/conversation?online=0&userId=u1&userSig=s3cr3t'), container);
    await expect(reply).resolves.toBe(false);
    await act(async () => {});
    expect(await screen.findByLabelText('Route')).toBeInTheDocument();
    expect(document.querySelector('[data-page="conversation"]')).not.toBeNull();
  });

  it('reports a route whose builder fails once, at level "error", and shows nothing for it', async () => {
    // The scope's handler looks up `SentryManager.instance` when an error arrives, so a spy on the
    // current instance sees the call.
    const report = vi.spyOn(SentryManager.instance, 'report');
    // The scope's handler also writes the error to the console; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    start('/conversation?online=yes');
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report.mock.calls[0]![0]).toBeInstanceOf(FormatException);
    expect(document.querySelector('[data-page-error]')).not.toBeNull();
  });

  it('writes one line for the root app when the host pauses the app', async () => {
    const lines: string[] = [];
    start('/', (line) => lines.push(line));
    await screen.findByLabelText('Route');
    await act(() => host.invoke('plume_platform', 'lifecycle', { state: 2 }));
    // Comparing the whole filtered list makes a second `onAppPaused` line fail the test.
    expect(lines.filter((l) => l.includes('onAppPaused'))).toEqual(['OrvaneAppState: onAppPaused']);
  });
});
