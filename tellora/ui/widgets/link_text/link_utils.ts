import { t } from '../../../../platform/i18n';
import { debugPrint, toastLayer } from '../../../../platform/toolkit';
import { toOpenableUrl, URL_PATTERN_SOURCE } from '../../views/TelloraChat/message_data/link_rules';
import { urlLauncher } from './url_launcher';

export const UNABLE_TO_LAUNCH_URL = '无法打开URL';

/** Outcome of `LinkUtils.launchURL`. */
export type LaunchResult = 'opened' | 'notOpened' | 'refused' | 'failed';

/**
 * The one checked opener of addresses found in messages and cards: an address without a scheme
 * gets "http", only http and https addresses with a host are opened.
 */
export class LinkUtils {
  /** The pattern of addresses in message texts (a fresh global expression per read). */
  static get urlReg(): RegExp {
    return new RegExp(URL_PATTERN_SOURCE, 'g');
  }

  /**
   * Opens the address outside the module. A refused address or a failing launcher tells the user
   * "无法打开URL"; a launcher that only reports it could not open the address shows nothing.
   */
  static async launchURL(text: string): Promise<LaunchResult> {
    const url = toOpenableUrl(text);
    if (!url.ok) {
      debugPrint(`launchURL refused: ${url.error}`);
      toastLayer.show(t(UNABLE_TO_LAUNCH_URL));
      return 'refused';
    }
    try {
      return (await urlLauncher()(url.value)) ? 'opened' : 'notOpened';
    } catch (error) {
      debugPrint(`launchURL failed: ${String(error)}`);
      toastLayer.show(t(UNABLE_TO_LAUNCH_URL));
      return 'failed';
    }
  }
}

/** An address with a scheme as it is; one without gets "http://" in front. */
export function withScheme(text: string): string {
  const url = toOpenableUrl(text);
  return url.ok ? url.value.href : text;
}
