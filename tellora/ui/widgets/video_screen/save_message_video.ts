import { t } from '../../../../platform/i18n';
import type { ImMessage } from '../../../../platform/im/records';
import { fileStore, type FileStore } from '../../../../platform/files';
import { debugPrint } from '../../../../platform/toolkit/debug_print';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { reportUncaught } from '../../../../platform/toolkit/uncaught';
import { KitNoticeType } from '../../../data_services/core/kit_notice';
import type { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import {
  defaultGallerySaveDeps,
  downloadBytes,
  galleryName,
  ownPickedFileBytes,
  type GallerySaveDeps,
} from '../image_screen/gallery_save';

/** The one temporary file a downloaded video is saved from. */
export const TEMP_VIDEO_KEY = 'temp.mp4';

export interface VideoSaveContext {
  navigator: NavigatorModel;
  core: Pick<CoreServicesImpl, 'callOnCallback'>;
  progress: { setMessageProgress(msgID: string, percent: number): void };
  deps?: GallerySaveDeps;
  files?: FileStore;
}

// Saves share the one temporary file, so they run one after the other.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Saves a message's video to the gallery: an own video that has no address yet from the file the
 * user picked, any other from its address, downloaded into the temporary file first (replacing the
 * previous one). A refused permission ends quietly; otherwise the user is told how it went.
 */
export function saveMessageVideo(message: ImMessage, context: VideoSaveContext): Promise<boolean> {
  const run = queue.then(() => saveNow(message, context));
  queue = run.catch(() => undefined);
  return run;
}

async function saveNow(message: ImMessage, context: VideoSaveContext): Promise<boolean> {
  const deps = context.deps ?? defaultGallerySaveDeps;
  const files = context.files ?? fileStore();
  const msgID = message.msgID ?? '';
  const elem = message.videoElem;
  if (!(await deps.permission(context.navigator))) return false;
  let saved = false;
  try {
    if (elem === undefined) throw new Error('the message has no video');
    let bytes: Uint8Array;
    if (elem.videoUrl === '') {
      bytes = await ownPickedFile(deps, message);
    } else {
      const downloaded = await downloadBytes(deps.fetch, elem.videoUrl, (percent) =>
        context.progress.setMessageProgress(msgID, percent),
      );
      await files.write(TEMP_VIDEO_KEY, downloaded);
      bytes = (await files.read(TEMP_VIDEO_KEY)) ?? downloaded;
    }
    saved = await deps.save({ bytes, kind: 'video', name: galleryName('video', msgID) });
  } catch (error) {
    debugPrint(`video save failed: ${String(error)}`);
    reportUncaught(error);
  } finally {
    context.progress.setMessageProgress(msgID, 0);
  }
  context.core.callOnCallback({
    kind: KitNoticeType.info,
    infoText: saved ? t('视频保存成功') : t('视频保存失败'),
  });
  return saved;
}

async function ownPickedFile(deps: GallerySaveDeps, message: ImMessage): Promise<Uint8Array> {
  const bytes = await ownPickedFileBytes(deps.fetch, message.isSelf, message.videoElem?.videoPath);
  if (bytes === null) throw new Error('the video has no file here');
  return bytes;
}
