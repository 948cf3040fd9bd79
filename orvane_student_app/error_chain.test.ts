/*
 * Raises an error through each entrance of the chain, the toolkit's report call and the window's
 * error event, and checks that the reporter hears it once and that the console dump hides the user
 * signature. The opened scope is held in a module variable, so the teardown closes it and clears
 * the hook even after a failed assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GuardedScope } from '../platform/toolkit/guarded_scope';
import { reportToolkitError, setToolkitErrorHook } from '../platform/toolkit/toolkit_error_hook';
import { openAppErrorScope } from './error_chain';

let scope: GuardedScope | null = null;
afterEach(() => {
  scope?.close();
  scope = null;
  setToolkitErrorHook(null);
  vi.restoreAllMocks();
});

describe('the app error chain', () => {
  it.each([
    ['an error the toolkit caught', (e: Error) => reportToolkitError(e)],
    [
      'an uncaught window error',
      (e: Error) => window.dispatchEvent(new ErrorEvent('error', { error: e, cancelable: true })),
    ],
  ])('reports %s exactly once and dumps it without looping', (_label, raise) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    const lines: string[] = [];
    scope = openAppErrorScope(
      (error) => {
        reported.push(error);
        return Promise.resolve();
      },
      (line) => lines.push(line),
    );
    const error = new TypeError('render failed for /conversation?userSig=s3cr3t');
    raise(error);
    expect(reported).toEqual([error]);
    // A window error gets this header too, because the scope's handler passes it on to the toolkit
    // hook.
    expect(lines.some((l) => l.startsWith('══ Toolkit error ══'))).toBe(true);
    expect(lines.join('\n')).not.toContain('s3cr3t');
  });
});
