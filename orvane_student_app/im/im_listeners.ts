import type { ImSdkListener } from '../../platform/im/listeners';
import { debugPrint, unawaited } from '../../platform/toolkit';
import { KitNoticeType, type KitNotice } from '../../tellora/data_services/core/kit_notice';
import { coreInstance } from './core_instance';
import { imOutput } from './im_output';

/** Thrown off the service (another device, or an expired signature): log out and clear the stores. */
async function kickedOffline(): Promise<void> {
  await coreInstance().logout();
}

/** The app's connection listener; self-profile and status events are the core service's own. */
export function buildConnectionListener(): ImSdkListener {
  return {
    onConnecting: () => undefined,
    onConnectSuccess: () => imOutput.log('即时通信服务连接成功'),
    onConnectFailed: (code, error) => imOutput.log(`onConnectFailed code = ${code}, error = ${error}`),
    onKickedOffline: () => unawaited(kickedOffline()),
    onUserSigExpired: () => unawaited(kickedOffline()),
    onSelfInfoUpdated: () => debugPrint('信息已变更'),
  };
}

/** Where every notice of the kit ends: failed IM calls and UI errors on the console, info as a toast. */
export function handleKitNotice(notice: KitNotice): void {
  if (notice.kind === KitNoticeType.apiError) {
    debugPrint(`Error from Voxlet: ${notice.errorMessage ?? ''}, Code: ${notice.errorCode ?? ''}`);
  } else if (notice.kind === KitNoticeType.uiError) {
    debugPrint(notice.stackTrace ?? '');
  } else {
    imOutput.toast(notice.infoText ?? '');
  }
}
