/*
 * Checks where an error ends up before and after the chat kit takes part in the page. Until then
 * the app's chain sends toolkit and window errors to the reporter; once a kit widget has been
 * rendered, toolkit errors become kit notices instead. The scope, the toolkit hook and the kit's
 * core outlive a single case, so the teardown closes the scope and clears the hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GuardedScope } from '../platform/toolkit/guarded_scope';
import { reportToolkitError, setToolkitErrorHook } from '../platform/toolkit/toolkit_error_hook';
import { openAppErrorScope } from './error_chain';
import { render } from '@testing-library/react';
import { TelloraStatelessWidget } from '../tellora/common/tellora_state';
import { TelloraCore } from '../tellora/data_services/core/tellora_core';
import { KitNoticeType, type KitNotice } from '../tellora/data_services/core/kit_notice';
import { registerFakeAppModels } from '../tellora/testing/fake_app_models';

let scope: GuardedScope | null = null;
afterEach(() => {
  scope?.close();
  scope = null;
  setToolkitErrorHook(null);
  vi.restoreAllMocks();
});

describe('the app error chain', () => {
  registerFakeAppModels();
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
    // A toolkit error runs hook, scope, reporter, then the hook again; `scope.handling` is true by
    // then, so that second pass stops at `console.error`.
    expect(reported).toEqual([error]);
    expect(lines.some((l) => l.startsWith('══ Toolkit error ══'))).toBe(true);
    expect(lines.join('\n')).not.toContain('s3cr3t');
  });

  it("hands UI errors to the kit's notice, not the reporter, once a kit element has been built", () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    scope = openAppErrorScope((error) => {
      reported.push(error);
      return Promise.resolve();
    });
    const notices: KitNotice[] = [];
    const core = TelloraCore.getInstance();
    // The app hands its handler over through `core.init`; writing the private field directly
    // spares this case the client's start-up.
    Reflect.set(core, '_noticeHandler', (n: KitNotice) => notices.push(n));
    const before = new Error('before any kit element');
    reportToolkitError(before);
    expect(reported).toEqual([before]);

    // Rendering the widget is what changes the route: `reported` keeps its single entry from here
    // on.
    render(<TelloraStatelessWidget voxBuild={() => <i>kit</i>} />);
    reportToolkitError(new Error('a page failed to lay out'));
    vi.advanceTimersByTime(500);
    expect(reported).toEqual([before]);
    expect(notices.map((n) => [n.kind, n.errorMessage])).toEqual([
      [KitNoticeType.uiError, 'a page failed to lay out'],
    ]);
    vi.useRealTimers();
  });
});
