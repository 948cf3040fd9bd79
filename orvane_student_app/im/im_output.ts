import { debugPrint } from '../../platform/toolkit';

const RULE = '='.repeat(35);

/**
 * Where the IM start-up writes: framed debug lines and short toasts. The app's shell points these
 * at its own helpers (`Utils.log`, `Utils.toast`); the defaults only print.
 */
export const imOutput = {
  log(text: string): void {
    debugPrint(RULE);
    debugPrint(`IM_DEMO_PRINT:${text}`);
    debugPrint(RULE);
  },
  toast(text: string): void {
    debugPrint(`[toast] ${text}`);
  },
};
