import { platformChannel, type MethodChannel } from '../../../../platform/channel';
import { getHostOs, type HostOs } from '../../../../platform/device';

/** A permission's state as the platform reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'permanentlyDenied';

const STATUSES: readonly string[] = ['granted', 'denied', 'limited', 'permanentlyDenied'];

/** What the gate needs of the platform; the host's "plume_platform" methods by default. */
export interface PermissionHost {
  readonly os: HostOs;
  status(permission: number): Promise<PermissionStatus>;
  request(permission: number): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
  appName(): Promise<string>;
}

/** Reads a status reply; anything else is a platform fault that the caller's operation fails with. */
export function parsePermissionStatus(method: string, reply: unknown): PermissionStatus {
  if (typeof reply === 'string' && STATUSES.includes(reply)) return reply as PermissionStatus;
  throw new Error(`"${method}" answered ${JSON.stringify(reply)}, not a permission status`);
}

/** The app's shown name; the host gives no application information call, so it is a setting. */
let appDisplayName = 'Orvane';

export function setAppDisplayName(name: string): void {
  appDisplayName = name;
}

export function channelPermissionHost(channel: MethodChannel = platformChannel): PermissionHost {
  return {
    get os() {
      return getHostOs();
    },
    async status(permission) {
      const reply = await channel.invokeMethod<unknown>('permissionStatus', { permission });
      return parsePermissionStatus('permissionStatus', reply);
    },
    async request(permission) {
      const reply = await channel.invokeMethod<unknown>('permissionRequest', { permission });
      return parsePermissionStatus('permissionRequest', reply);
    },
    async openAppSettings() {
      return (await channel.invokeMethod<unknown>('openAppSettings')) === true;
    },
    appName: () => Promise.resolve(appDisplayName),
  };
}
