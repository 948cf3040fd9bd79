/*
 * Opens a real scope over the window and feeds it errors and log lines, checking what reaches the
 * handler and the sink. A scope replaces process-wide handlers, so each one must be closed before
 * the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from './debug_print';
import { openGuardedScope, type GuardedScope } from './guarded_scope';
import { setToolkitErrorHook } from './toolkit_error_hook';
import { unawaited } from './uncaught';

let scope: GuardedScope | null = null;
afterEach(() => {
  scope?.close();
  scope = null;
  setToolkitErrorHook(null);
});

describe('openGuardedScope', () => {
  it('hands window errors, unhandled rejections and unawaited failures to its handler once each', async () => {
    const seen: unknown[] = [];
    scope = openGuardedScope((error) => seen.push(error));
    const boom = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: boom, cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain `Event` carries no `reason`, and the scope's listener reads the error from there.
    Object.defineProperty(rejection, 'reason', { value: 'nope' });
    window.dispatchEvent(rejection);
    // This rejection is noticed in a later microtask at the earliest, so the test waits for the
    // third entry.
    unawaited(Promise.reject(new RangeError('late')));
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[0]).toBe(boom);
    expect(seen[1]).toBe('nope');
    expect(seen[2]).toBeInstanceOf(RangeError);
  });

  it('discards console lines inside the scope and restores the sink when closed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    scope = openGuardedScope(() => {});
    debugPrint('hidden');
    scope.close();
    // Cleared so that `afterEach` does not close the same scope a second time.
    scope = null;
    debugPrint('shown');
    expect(log.mock.calls.map((c) => c[0] as string)).toEqual(['shown']);
    log.mockRestore();
  });
});
