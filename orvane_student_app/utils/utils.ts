import { platformChannel } from '../../platform/channel/platform_channel';
import { debugPrint } from '../../platform/toolkit/debug_print';
import { toastLayer } from '../../platform/toolkit/overlays/toast_layer';

const RULE = '='.repeat(35);

/** Small shared helpers of the app. */
export const Utils = {
  /** A short toast in the centre of the screen, for one second. */
  toast(text: string): void {
    toastLayer.show(text, 1000);
  },

  /** Three console lines: a rule, the text behind "IM_DEMO_PRINT:", a rule. */
  log(text: string): void {
    debugPrint(RULE);
    debugPrint(`IM_DEMO_PRINT:${text}`);
    debugPrint(RULE);
  },

  /** Whether the host reports the permission (1 camera, 7 microphone, 15 storage) as granted. */
  async isPermissionGranted(permission: number): Promise<boolean> {
    try {
      const status = await platformChannel.invokeMethod<unknown>('permissionStatus', { permission });
      return status === 'granted';
    } catch (error) {
      debugPrint(`[Utils] permissionStatus ${permission} failed: ${String(error)}`);
      return false;
    }
  },
};
