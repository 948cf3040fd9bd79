/*
 * Checks the delayed show and the immediate dismiss of the spinner, through the rendered dialog
 * and through the shared notifier. Fake timers let a test stop between the request and the turn on
 * which the spinner appears.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDialogManager, loadingDialogState } from './common_dialog_manager';
import { GlobalLoadingDialog } from './global_loading_dialog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The pending timer and the notifier are module state shared by the tests, so they are reset
  // while the fake timers that made the timer still run.
  CommonDialogManager.dismissDialog();
  vi.useRealTimers();
});

describe('loading spinner', () => {
  it('appears on the next turn after the call returns, and goes on dismiss', () => {
    render(<GlobalLoadingDialog />);
    act(() => CommonDialogManager.showLoadingDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Even a delay of 0 needs the fake clock to be advanced before its callback runs.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => CommonDialogManager.dismissDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('never appears when dismissed before its turn came, so it cannot stay for ever', () => {
    CommonDialogManager.showLoadingDialog();
    CommonDialogManager.dismissDialog();
    // Goes well past the delay of 0, so a timer left uncancelled would have fired.
    vi.advanceTimersByTime(10);
    expect(loadingDialogState.value).toBe(false);
  });
});
