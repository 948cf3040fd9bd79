import type { ImResult } from '../records';
import type { ImSession } from '../client/session';
import { bare } from './bare';

/**
 * The push token and the foreground or background state of this session; both are given again to
 * the service after a reconnect.
 */
export class ImOfflinePushManager {
  constructor(private readonly _session: ImSession) {}

  setOfflinePushConfig(businessID: number, token: string): Promise<ImResult> {
    return this._session
      .callAndReplay('pushConfig', 'setOfflinePushConfig', { businessID, token })
      .then(bare);
  }

  doForeground(): Promise<ImResult> {
    return this._session.callAndReplay('appState', 'doForeground', {}).then(bare);
  }

  doBackground(unreadCount = 0): Promise<ImResult> {
    return this._session.callAndReplay('appState', 'doBackground', { unreadCount }).then(bare);
  }
}
