import { preferences } from '../../../../platform/preferences/preferences';
import { debugPrint, type NavigatorModel } from '../../../../platform/toolkit';
import { t } from '../../../../platform/i18n';
import { onPermissionRequest } from '../../../ext/permission_request';
import { channelPermissionHost, type PermissionHost } from './permission_host';
import { showPermissionDialog } from './permission_dialogs';
import { insertPermissionRequestInfo } from './permission_request_info';
import { permissionName, permissionReason } from './permission_texts';

/** Where a gate runs: the page stack of the screen that asks (dialogs and the overlay go there). */
export interface PermissionContext {
  navigator: NavigatorModel;
}

let host: PermissionHost = channelPermissionHost();

/**
 * The one gate before the camera, microphone, photos or storage. The system is asked only the first
 * time a permission is ever needed; later needs of a missing permission get an explanation dialog
 * that offers the system settings, and answer false.
 */
export class Permissions {
  static setHost(next: PermissionHost): void {
    host = next;
  }

  static async checkPermission(context: PermissionContext, permission: number): Promise<boolean> {
    const status = await host.status(permission);
    if (status === 'granted' || status === 'limited') return true;
    const answer = await Permissions.showPermissionConfirmDialog(context, permission);
    if (answer !== true) return false;
    return (await host.request(permission)) === 'granted';
  }

  /** The host app's own gate, for the actions whose caller asks the host instead. */
  static checkHostPermission(permission: number): Promise<boolean> {
    return onPermissionRequest(permission);
  }

  /** True at a first request; otherwise the dialog's answer (false, or undefined when dismissed). */
  static async showPermissionConfirmDialog(
    context: PermissionContext,
    permission: number,
  ): Promise<boolean | undefined> {
    if (!Permissions.checkPermissionSetBefore(permission)) {
      Permissions.setLocalPermission(permission);
      if (host.os === 'android') {
        Permissions.showPermissionRequestInfoDialog(context, permission).catch((error: unknown) =>
          debugPrint(`permission overlay failed: ${String(error)}`),
        );
      }
      return true;
    }
    const appName = await host.appName();
    const name = permissionName(permission);
    const message = t('需要授予') + appName + permissionReason(permission);
    const title =
      host.os === 'ios' ? '“' + appName + '”' + t(' 想访问您的{{option2}}', { option2: name }) : null;
    return showPermissionDialog(context.navigator, { title, message }, () => {
      host
        .openAppSettings()
        .catch((error: unknown) => debugPrint(`openAppSettings failed: ${String(error)}`));
    });
  }

  static checkPermissionSetBefore(permission: number): boolean {
    return preferences().getBool(preferenceKey(permission)) === true;
  }

  static setLocalPermission(permission: number): boolean {
    try {
      preferences().setBool(preferenceKey(permission), true);
      return true;
    } catch (error) {
      debugPrint(`permission preference not stored: ${String(error)}`);
      return false;
    }
  }

  /** Lays the explanation over the asking screen; completes once it is inserted. */
  static async showPermissionRequestInfoDialog(
    context: PermissionContext,
    permission: number,
  ): Promise<void> {
    const appName = await host.appName();
    const layer = context.navigator.top?.overlay;
    if (layer === undefined) return;
    insertPermissionRequestInfo(layer, permission, appName);
  }
}

function preferenceKey(permission: number): string {
  return `permission${permission}`;
}
