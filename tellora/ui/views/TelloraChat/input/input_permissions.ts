import type { HostOs } from '../../../../../platform/device';
import { Permissions, type PermissionContext } from '../../../../ui/utils/permissions/permissions';
import type { ChatInputHost } from './chat_input_host';

/** Permission numbers shared with the host. */
export const InputPermission = { camera: 1, microphone: 7, photos: 9, storage: 15 } as const;

export interface PermissionAsk {
  host: ChatInputHost;
  os: HostOs;
  /** The asking screen's page stack; absent outside a page (then only the host is asked). */
  context: PermissionContext | null;
}

/**
 * On Android the host holds the permissions: it is asked only when the permission is missing.
 * Elsewhere the kit's gate explains and asks.
 */
export async function askInputPermission(ask: PermissionAsk, permission: number): Promise<boolean> {
  if (ask.os === 'android' || ask.context === null) {
    if (await ask.host.isPermissionGranted(permission)) return true;
    return ask.host.onPermissionRequest(permission);
  }
  return Permissions.checkPermission(ask.context, permission);
}
