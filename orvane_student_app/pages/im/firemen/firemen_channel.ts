import { MethodChannel, MissingPluginException, type JsonValue } from '../../../../platform/channel';
import { getHostOs } from '../../../../platform/device';
import { firemenLog } from './firemen_log';

/** The in-class chat's own channel, both directions. */
export const firemenChannel = new MethodChannel('firemen_chat_channel');

/**
 * An optional channel: a call that the host does not handle completes with no result instead of
 * an error.
 */
async function invokeOptional(method: string, args?: JsonValue): Promise<unknown> {
  try {
    return await firemenChannel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof MissingPluginException) return null;
    throw error;
  }
}

/** Asks the host for the class's chat group ID; nothing when it gives none or fails. */
export async function firemenBeforeFirstMessageSend(): Promise<string | null> {
  try {
    const answer = await invokeOptional('beforeFirstMessageSend');
    if (answer === null || answer === undefined) return null;
    if (typeof answer === 'string') return answer;
    if (typeof answer === 'number' && Number.isInteger(answer)) return String(answer);
    throw new TypeError(`the answer is not a text: ${JSON.stringify(answer)}`);
  } catch (error) {
    firemenLog(`firemenBeforeFirstMessageSend error: ${String(error)}`);
    return null;
  }
}

/** Tells the host how many class-group messages arrived while the panel was hidden. */
export async function sendNewMessageToPlatform(number: number): Promise<void> {
  try {
    await invokeOptional('onNewMessageReceived', { number });
  } catch (error) {
    firemenLog(`onNewMessageReceived error: ${String(error)}`);
  }
}

/** Tells the host (iOS only) whether the panel's input holds the focus. */
export async function textFieldFocusNodeChange(hasFocus: boolean): Promise<void> {
  if (getHostOs() !== 'ios') return;
  try {
    await invokeOptional('textFieldFocusNodeChange', { hasFocus });
  } catch (error) {
    firemenLog(`textFieldFocusNodeChange error: ${String(error)}`);
  }
}

/** The tablet app bar's close button. */
export async function firemenIPadClose(): Promise<void> {
  try {
    await invokeOptional('firemenIPadClose');
  } catch (error) {
    firemenLog(`firemenIPadClose error: ${String(error)}`);
  }
}
