import { ImImageType, ImMessageStatus, type ImImage, type ImMessage } from '../../../../platform/im/records';
import type { ImageSource } from './image_source';

/** The largest picture of an image message: the original, else the big one, else any. */
export function fullSizeImage(message: Pick<ImMessage, 'imageElem'>): ImImage | undefined {
  const list = message.imageElem?.imageList ?? [];
  return (
    list.find((i) => i.type === ImImageType.original && i.url !== '') ??
    list.find((i) => i.type === ImImageType.big && i.url !== '') ??
    list.find((i) => i.url !== '')
  );
}

/**
 * What the viewer shows for a message: the full-size address, cached under the message ID; an own
 * picture still being sent shows from the file the user picked. A received message's own path
 * names a file on the sender's device and is never read.
 */
export function imageScreenSource(message: ImMessage): ImageSource {
  const path = message.imageElem?.path ?? '';
  const image = fullSizeImage(message);
  const sendingOwn =
    message.isSelf === true && (message.status === ImMessageStatus.sending || image === undefined);
  if (sendingOwn && path !== '') return { kind: 'file', path };
  return { kind: 'network', url: image?.url ?? '', cacheKey: message.msgID ?? '' };
}
