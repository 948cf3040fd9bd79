import type { DeploymentSettings } from '../../platform/boot';

/** The deployment settings the kit reads: the IM application ID of each environment. */
export type KitSettings = Pick<DeploymentSettings, 'imSdkAppIdTest' | 'imSdkAppIdOnline'>;

let settings: KitSettings | null = null;
let onlineEnvironment = false;
let imUserId = '';

/** Hands the kit its deployment settings (from the boot object); call before the IM start-up. */
export function setKitSettings(next: KitSettings): void {
  settings = { imSdkAppIdTest: next.imSdkAppIdTest, imSdkAppIdOnline: next.imSdkAppIdOnline };
}

export function kitSettings(): KitSettings {
  if (settings === null) throw new Error('The kit settings were not given (setKitSettings)');
  return settings;
}

/** Whether the host chose production ("online" = "1"); the last writer wins. */
export function isOnlineEnvironment(): boolean {
  return onlineEnvironment;
}

export function setOnlineEnvironment(online: boolean): void {
  onlineEnvironment = online;
}

/** The signed-in IM user ID from the host's arguments; the last writer wins. */
export function currentImUserId(): string {
  return imUserId;
}

export function setCurrentImUserId(userId: string): void {
  imUserId = userId;
}
