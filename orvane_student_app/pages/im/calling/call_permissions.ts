import { CallScene } from '../../../../platform/calling/types';
import { getHostOs } from '../../../../platform/device';
import { HostPermission, onPermissionRequest } from '../../../channel';
import { requestSystemPermission } from './calling_host';

const passes = (status: string) => status === 'granted' || status === 'limited';

/**
 * Asks for what answering needs: camera and microphone for a video call; for an audio call the
 * microphone (on Android through the host's own request). Resolves whether all were given; a host
 * that cannot answer fails the call.
 */
export async function askCallPermissions(scene: CallScene): Promise<boolean> {
  if (scene === CallScene.video) {
    if (!passes(await requestSystemPermission(HostPermission.camera))) return false;
    return passes(await requestSystemPermission(HostPermission.microphone));
  }
  if (getHostOs() === 'android') return onPermissionRequest(HostPermission.microphone);
  return passes(await requestSystemPermission(HostPermission.microphone));
}
