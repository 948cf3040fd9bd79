import { MethodChannel } from '../../platform/channel';
import { debugPrint } from '../../platform/toolkit';

/** The host channel of the chat screens' permission and picker requests. */
export const imPlumeChatChannel = new MethodChannel('im_plume_chat');

/**
 * Asks the host for a permission (7 microphone, 15 storage ...); true only when the host answers
 * true. A failed or missing host answer counts as not granted.
 */
export async function onPermissionRequest(
  permission: number,
  channel = imPlumeChatChannel,
): Promise<boolean> {
  try {
    const granted = await channel.invokeMethod<unknown>('onPermissionRequest', { permission });
    return granted === true;
  } catch (error) {
    debugPrint(`[im] onPermissionRequest ${permission} failed: ${String(error)}`);
    return false;
  }
}
