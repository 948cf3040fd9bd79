import { t } from '../../../../platform/i18n';
import { debugPrint } from '../../../../platform/toolkit/debug_print';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator';
import type { ImMessage } from '../../../../platform/im/records';
import { KitNoticeType } from '../../../data_services/core/kit_notice';
import type { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import {
  defaultGallerySaveDeps,
  downloadBytes,
  galleryName,
  ownPickedFileBytes,
  type GallerySaveDeps,
} from './gallery_save';
import { fullSizeImage } from './message_image';

export interface ImageSaveContext {
  navigator: NavigatorModel;
  core: Pick<CoreServicesImpl, 'callOnCallback'>;
  /** Where the download's percentage is kept for the ring (the chat store). */
  progress: { setMessageProgress(msgID: string, percent: number): void };
  deps?: GallerySaveDeps;
}

/**
 * Saves a message's picture to the gallery: asks for the permission, takes the file the user picked
 * when it is still here (an own picture that has no address yet has nothing else), else downloads the
 * full-size picture with its percentage shown, hands the bytes to the host and says how it went. A
 * refused permission ends quietly; every other failure says so.
 */
export async function saveMessageImage(message: ImMessage, context: ImageSaveContext): Promise<boolean> {
  const deps = context.deps ?? defaultGallerySaveDeps;
  const msgID = message.msgID ?? '';
  if (!(await deps.permission(context.navigator))) return false;
  let saved = false;
  try {
    const bytes =
      (await ownPickedFileBytes(deps.fetch, message.isSelf, message.imageElem?.path)) ??
      (await downloadFullSize(deps, message, (percent) =>
        context.progress.setMessageProgress(msgID, percent),
      ));
    saved = await deps.save({ bytes, kind: 'image', name: galleryName('image', msgID) });
  } catch (error) {
    debugPrint(`image save failed: ${String(error)}`);
  } finally {
    context.progress.setMessageProgress(msgID, 0);
  }
  context.core.callOnCallback({
    kind: KitNoticeType.info,
    infoText: saved ? t('图片保存成功') : t('图片保存失败'),
  });
  return saved;
}

async function downloadFullSize(
  deps: GallerySaveDeps,
  message: ImMessage,
  onPercent: (percent: number) => void,
): Promise<Uint8Array> {
  const image = fullSizeImage(message);
  if (image === undefined) throw new Error('the message has no picture');
  return downloadBytes(deps.fetch, image.url, onPercent);
}
