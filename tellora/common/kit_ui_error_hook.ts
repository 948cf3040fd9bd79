import { redactUserSig } from '../../platform/channel/envelope';
import { debugPrint } from '../../platform/toolkit/debug_print';
import { setToolkitErrorHook, type ToolkitErrorDetails } from '../../platform/toolkit/toolkit_error_hook';
import { KitNoticeType, type KitNotice } from '../data_services/core/kit_notice';

/**
 * Makes the kit's hook the UI toolkit's error hook for the whole process: an error the toolkit
 * caught (while rendering, anywhere) is presented on the console and becomes a uiError notice with
 * its stack trace. Every kit element installs it as it builds, so from the first kit element on the
 * app's own chain no longer hears UI errors; the last one installed stays in force.
 */
export function installKitUiErrorHook(onKitNotice: (notice: KitNotice) => void): void {
  setToolkitErrorHook(({ error, stack, context }: ToolkitErrorDetails) => {
    debugPrint(redactUserSig(`══ Kit UI error ══\n${String(error)}\n${context ?? ''}\n${stack}`));
    onKitNotice({
      kind: KitNoticeType.uiError,
      errorMessage: error instanceof Error ? error.message : String(error),
      stackTrace: context ? `${stack}\n${context}` : stack,
    });
  });
}
