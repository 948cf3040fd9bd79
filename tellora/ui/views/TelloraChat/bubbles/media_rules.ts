import {
  ImMessageStatus,
  type ImImage,
  type ImMessage,
  type ImVideoElem,
} from '../../../../../platform/im/records';
import { MessageUtils } from '../../../utils/message_utils';
import { toOpenableUrl } from '../message_data/link_rules';

/** An own picture sent this recently is still drawn from the sender's own copy. */
export const LOCAL_PICTURE_SECONDS = 300;

/** Hero tag of a picture or video: msgID, else local id, else timestamp, else now; then the origin. */
export function heroTag(message: ImMessage, origin: string | undefined, nowMs: number): string {
  const base =
    (message.msgID ?? '') !== ''
      ? message.msgID!
      : (message.id ?? '') !== ''
        ? message.id!
        : message.timestamp !== undefined
          ? String(message.timestamp)
          : String(nowMs);
  return `${base}${origin ?? ''}`;
}

/** An address from a message that may be shown: http or https only; anything else is no address. */
export function safeMediaUrl(url: string | undefined): string {
  if (url === undefined || url === '' || !/^https?:\/\//i.test(url)) return '';
  const checked = toOpenableUrl(url);
  return checked.ok ? checked.value.href : '';
}

/**
 * The sender's own copy of a picture is an object URL of this page, kept for an own message
 * that was seen sending or was sent less than five minutes ago, and for one that failed, however
 * old: the service has no copy of it to draw (the IM client gives a failed message kept from an
 * earlier page an address of this one). A path of another device, or of a received message, is
 * never read.
 */
export function isNeedShowLocalPath(message: ImMessage, seenSending: boolean, nowSeconds: number): boolean {
  if (message.isSelf !== true) return false;
  const sent = message.timestamp ?? nowSeconds;
  return (
    seenSending || message.status === ImMessageStatus.sendFail || nowSeconds - sent < LOCAL_PICTURE_SECONDS
  );
}

export function ownObjectUrl(path: string | undefined): string {
  return path !== undefined && path.startsWith('blob:') ? path : '';
}

export interface ImageSources {
  /** Width divided by height of the small entry; 1 when unknown. */
  aspectRatio: number;
  /**
   * The small entry's width when known: with the aspect ratio it gives the picture its size before
   * it has loaded, so the row is measured at its final height and nothing moves when it arrives.
   */
  width: number | undefined;
  /** What the bubble draws; "" shows the placeholder. */
  displayUrl: string;
  /** What the viewer opens. */
  bigUrl: string;
}

export function imageSources(message: ImMessage, seenSending: boolean, nowSeconds: number): ImageSources {
  const list = message.imageElem?.imageList;
  const original: ImImage | undefined = list?.find((i) => i.type === 0);
  const small: ImImage | undefined = MessageUtils.getImageFromImgList(list, ['SMALL']);
  const smallEntry = small?.type === 2 ? small : undefined;
  const sized = smallEntry !== undefined && smallEntry.width > 0 && smallEntry.height > 0;
  const aspectRatio = sized ? smallEntry.width / smallEntry.height : 1;
  const local = isNeedShowLocalPath(message, seenSending, nowSeconds)
    ? ownObjectUrl(message.imageElem?.path)
    : '';
  const smallUrl = safeMediaUrl(smallEntry?.url);
  const originalUrl = safeMediaUrl(original?.url);
  const displayUrl = local !== '' ? local : smallUrl !== '' ? smallUrl : originalUrl;
  const big = originalUrl !== '' ? originalUrl : local !== '' ? local : smallUrl;
  return { aspectRatio, width: sized ? smallEntry.width : undefined, displayUrl, bigUrl: big };
}

export function videoAspectRatio(video: ImVideoElem | undefined): number {
  if (video === undefined || video.snapshotWidth <= 0 || video.snapshotHeight <= 0) return 1;
  return video.snapshotWidth / video.snapshotHeight;
}

/** The snapshot to draw: the sender's own copy while sending, else the network's; "" = placeholder. */
export function videoSnapshotUrl(message: ImMessage): string {
  const video = message.videoElem;
  if (video === undefined || video.snapshotUrl === '') return '';
  if (message.status === ImMessageStatus.sending) {
    const own = ownObjectUrl(video.snapshotPath);
    if (own !== '') return own;
  }
  return safeMediaUrl(video.snapshotUrl);
}

/** The play mark shows once the video can be played. */
export function showsPlayMark(message: ImMessage): boolean {
  const video = message.videoElem;
  if (video === undefined) return false;
  const hasLocal = (video.videoPath ?? '') !== '' && message.status !== ImMessageStatus.sending;
  return hasLocal || video.videoUrl !== '';
}

export function videoPlayUrl(message: ImMessage): string {
  const video = message.videoElem;
  if (video === undefined) return '';
  const remote = safeMediaUrl(video.videoUrl);
  return remote !== '' ? remote : message.isSelf === true ? ownObjectUrl(video.videoPath) : '';
}
