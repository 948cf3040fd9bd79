import { clock, ValueNotifier, type TimerHandle } from '../../../platform/toolkit';

/** Whether the modal loading spinner is shown; `GlobalLoadingDialog` renders it. */
export const loadingDialogState = new ValueNotifier<boolean>(false);

let pendingShow: TimerHandle | null = null;

/** The modal loading spinner. */
export class CommonDialogManager {
  /** Returns at once; the spinner appears on the next turn of the event loop. */
  static showLoadingDialog(): void {
    if (pendingShow !== null) return;
    pendingShow = clock.setTimeout(() => {
      pendingShow = null;
      loadingDialogState.value = true;
    }, 0);
  }

  /** Closes the spinner; one still waiting to appear never appears, so it cannot stay for ever. */
  static dismissDialog(): void {
    if (pendingShow !== null) {
      clock.clearTimeout(pendingShow);
      pendingShow = null;
    }
    loadingDialogState.value = false;
  }
}
