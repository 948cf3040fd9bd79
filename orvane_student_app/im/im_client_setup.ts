import type { DeploymentSettings } from '../../platform/boot';
import { getHostOs } from '../../platform/device';
import { ImManager, IndexedDbLocalMessageStore, webSocketWireFactory } from '../../platform/im';
import { setImManagerFactory } from '../../tellora/data_services/core/im_client';
import { setKitSettings } from '../../tellora/ext/im_environment';

/** The HTTP origin of the IM service (media uploads) from its WebSocket address. */
export function imHttpBase(imServiceUrl: string): string {
  const url = new URL(imServiceUrl);
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:';
  return url.origin;
}

/**
 * Hands the kit what it needs from the deployment settings: the IM application IDs, and the IM
 * client over a WebSocket to the settings' IM service. Called once by the app's entry with the
 * boot object's settings, before the IM start-up.
 */
export function configureImClient(
  settings: Pick<DeploymentSettings, 'imServiceUrl' | 'imSdkAppIdTest' | 'imSdkAppIdOnline'>,
): void {
  setKitSettings(settings);
  const httpBase = imHttpBase(settings.imServiceUrl);
  setImManagerFactory(
    () =>
      new ImManager({
        wireFactory: webSocketWireFactory(settings.imServiceUrl),
        httpBase,
        platform: getHostOs(),
        // Unsent and failed messages outlive a reload of the page (none where there is no IndexedDB).
        ...(typeof indexedDB !== 'undefined' && { localMessages: new IndexedDbLocalMessageStore() }),
      }),
  );
}
