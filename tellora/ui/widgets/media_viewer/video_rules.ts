import { ImMessageStatus, type ImMessage, type ImVideoElem } from '../../../../platform/im/records';

function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** "mm:ss", or "hh:mm:ss" from one hour on; anything not a real duration shows as 00:00. */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${twoDigits(hours)}:${clock}` : clock;
}

/** The snapshot's aspect ratio, or undefined to let the player use the video's own. */
export function videoAspectRatio(
  elem: Pick<ImVideoElem, 'snapshotWidth' | 'snapshotHeight'>,
): number | undefined {
  const { snapshotWidth: width, snapshotHeight: height } = elem;
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    return undefined;
  }
  return width / height;
}

export type VideoSource =
  { kind: 'file'; path: string } | { kind: 'network'; url: string } | { kind: 'none'; reason: string };

/**
 * Where to play a video from: the picked file while the own message is still being sent or has
 * no address yet, else the copy downloaded on this device, else the address. A received
 * message's own path names a file on the sender's device and is never read.
 */
export function chooseVideoSource(message: Pick<ImMessage, 'status' | 'isSelf' | 'videoElem'>): VideoSource {
  const elem = message.videoElem;
  if (elem === undefined) return { kind: 'none', reason: 'not a video message' };
  const sending = message.status === ImMessageStatus.sending;
  if (elem.videoUrl === '' || sending) {
    const path = elem.videoPath ?? '';
    if (message.isSelf !== true) return { kind: 'none', reason: 'the video has no address yet' };
    if (path === '') return { kind: 'none', reason: 'the video has no file' };
    return { kind: 'file', path };
  }
  const local = elem.localVideoUrl ?? '';
  return local === '' ? { kind: 'network', url: elem.videoUrl } : { kind: 'file', path: local };
}
