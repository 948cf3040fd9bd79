import { platformChannel, type JsonValue } from '../../../../platform/channel';
import { channel } from '../../../channel';
import { expectBoolean } from '../../../channel/reply_checks';

// What the call handling asks of the host beyond the call page itself.

/** Whether the host is running a live class; an answer that is not a boolean fails the call. */
export async function askIsLive(): Promise<boolean> {
  const answer = await channel.invokeMethod('isLive');
  return expectBoolean('isLive', answer);
}

export interface VibrationPattern {
  /** Durations in milliseconds, read as pause, vibrate, pause, ... */
  pattern: number[];
  /** Index to repeat from, or -1 for once. */
  repeat: number;
  /** One intensity per entry (0-255), where the device supports it. */
  intensities?: number[];
}

export async function vibrate(v: VibrationPattern): Promise<void> {
  const args: Record<string, JsonValue> = { pattern: v.pattern, repeat: v.repeat };
  if (v.intensities !== undefined) args.intensities = v.intensities;
  await platformChannel.invokeMethod('vibrate', args);
}

export async function cancelVibrate(): Promise<void> {
  await platformChannel.invokeMethod('cancelVibrate');
}

export async function keepAwake(on: boolean): Promise<void> {
  await platformChannel.invokeMethod('keepAwake', { on });
}

/** The operating system's answer: "granted", "denied", "limited" or "permanentlyDenied". */
export async function requestSystemPermission(permission: number): Promise<string> {
  const answer = await platformChannel.invokeMethod('permissionRequest', { permission });
  if (typeof answer !== 'string') throw new TypeError('The host answered "permissionRequest" without a text');
  return answer;
}

/** Takes the focus from any text field, which hides the soft keyboard. */
export function hideSoftKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
