import { getHostOs } from '../../../../platform/device';
import { debugPrint, type NavigatorModel } from '../../../../platform/toolkit';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { LinkUtils } from '../../../../tellora/ui/widgets/link_text/link_utils';
import { channel } from '../../../channel/channel';
import { openBrowser } from '../../webview/browser';
import { trustedWebOrigins } from '../../webview/web_origins';
import { buildCardLink } from './card_link';

function expectText(method: string, answer: unknown): string {
  if (typeof answer !== 'string')
    throw new Error(`"${method}" answered ${JSON.stringify(answer)}, not a text`);
  return answer;
}

/** Cards and links open on the phone in the host's web view, elsewhere in the in-app browser. */
export const OrvaneCustomMessageCardUtils = {
  isMobile(): boolean {
    const os = getHostOs();
    return os === 'android' || os === 'ios';
  },

  /**
   * Opens a card's or a tapped link's address. Only a trusted web origin gets the "role" parameter,
   * the host's parameters and the host's web view or the in-app browser; any other http(s) address
   * opens outside the app without them, and an address that cannot be opened is refused there.
   * A failing host call or an answer that is not text rejects (an uncaught error of the module).
   */
  async jumpToBrowser(navigator: NavigatorModel, address: string): Promise<void> {
    const link = buildCardLink(address, trustedWebOrigins(), IMConfig.getRoleString());
    if (!link.ok || !link.value.trusted) {
      await LinkUtils.launchURL(address);
      return;
    }
    const url = link.value.url;
    if (OrvaneCustomMessageCardUtils.isMobile()) {
      void channel.invokeMethod('jumpNativeWebView', { url }).catch((error: unknown) => {
        debugPrint(`jumpNativeWebView failed: ${String(error)}`);
      });
      return;
    }
    debugPrint(`WebView rawUrl: ${url}`);
    const userAgent = expectText('getUserAgent', await channel.invokeMethod('getUserAgent'));
    debugPrint(`WebView userAgent: ${userAgent}`);
    const injected = expectText('injectIsParams', await channel.invokeMethod('injectIsParams', { url }));
    debugPrint(`WebView injectUrl: ${injected}`);
    void openBrowser(navigator, injected, userAgent);
  },
};
