import { clock, debugPrint } from '../../../platform/toolkit';
import type { KitNotice } from './kit_notice';

export type KitNoticeHandler = (notice: KitNotice) => void;

/** The kit's core service: starts the IM client, signs in and out, relays notices to the app. */
export class CoreServicesImpl {
  protected _noticeHandler: KitNoticeHandler | null = null;

  /** Hands a notice to the app's handler 500 ms later (one timer per notice, order kept). */
  callOnCallback(notice: KitNotice): void {
    const handler = this._noticeHandler;
    if (handler === null) {
      debugPrint(`Voxlet Callback: ${notice.kind.toString()} - ${notice.stackTrace ?? ''}`);
      return;
    }
    clock.setTimeout(() => handler(notice), 500);
  }
}
