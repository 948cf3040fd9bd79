import { channel } from '../../channel/channel';
import type { WebViewController } from './web_view_controller';

/** Asks the host for its cookie script on the main channel; the answer must be a text. */
export async function getCookieScript(): Promise<string> {
  const answer = await channel.invokeMethod('getCookie');
  if (typeof answer !== 'string') {
    throw new TypeError('The host\'s "getCookie" answer must be a text');
  }
  return answer;
}

/**
 * The after-load step: for a trusted page, the host's cookie script runs in it. A failing
 * "getCookie" runs nothing and fails the returned promise (the caller hands it to the guarded scope).
 */
export async function runHostCookieScript(
  controller: () => WebViewController | null,
  getScript: () => Promise<string> = getCookieScript,
): Promise<void> {
  if (controller()?.mayRunHostScript() !== true) return;
  const script = await getScript();
  controller()?.runJavaScript(script);
}
