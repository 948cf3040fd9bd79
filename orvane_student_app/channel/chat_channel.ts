import { MethodChannel } from '../../platform/channel';
import { expectBoolean, expectText } from './reply_checks';

/** The chat panels' requests to the host. */
const chatChannel = new MethodChannel('im_plume_chat');

/** Permission numbers the host knows. */
export const HostPermission = { camera: 1, microphone: 7, storage: 15 } as const;

/** Whether the host granted the permission; an answer that is not a boolean fails the call. */
export async function onPermissionRequest(permission: number): Promise<boolean> {
  const answer = await chatChannel.invokeMethod('onPermissionRequest', { permission });
  return expectBoolean('onPermissionRequest', answer);
}

/** Panel features: 0 camera, 1 photo library, 2 file. */
export const PanelFeature = { camera: 0, photo: 1, file: 2 } as const;

/** The JSON text of what the user picked (`{"files": [...]}`); not a text fails the call. */
export async function onPanelFeatureClick(feature: number): Promise<string> {
  const answer = await chatChannel.invokeMethod('onPanelFeatureClick', { feature });
  return expectText('onPanelFeatureClick', answer);
}
