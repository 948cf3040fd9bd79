/*
 * Draws a file message with its download progress and handles the tap that opens or downloads it.
 * The global chat model is the shared state: the bubble listens to it for progress, and both the
 * check on mount and the tap write to it. The file store is asked whether the file is really
 * present, under a key built from the message ID and the file name. A tap then takes one of two
 * paths, opening a saved file or queueing a download, and each asks for storage permission before
 * it acts.
 */
import { useEffect, useRef } from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import { getHostOs } from '../../../../../platform/device';
import { fileStore } from '../../../../../platform/files';
import { t } from '../../../../../platform/i18n';
import {
  debugPrint,
  toastLayer,
  useListenable,
  useNavigator,
  type NavigatorModel,
} from '../../../../../platform/toolkit';
import { fileSavePath } from '../../../../business_logic/view_models/chat_store/chat_download_queue';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { TelloraState } from '../../../../common/tellora_state';
import { serviceLocator } from '../../../../data_services/service_locator';
import { Permissions } from '../../../utils/permissions/permissions';
import { ExtendText } from '../../../widgets/extend_text/extend_text';
import { bubbleCorners } from './bubble_look';
import { showOpenFileConfirmDialog } from './file_open';
import { DOWNLOADING_TEXT, fileExtension, QUEUED_TEXT, showFileSize, STORAGE_PERMISSION } from './file_rules';
import { TelloraFileIcon } from './tellora_file_icon';
import { TelloraMessageReactionWrapper } from './tellora_message_reaction_wrapper';

export interface TelloraFileElemProps {
  message: ImMessage;
  isJump: boolean;
  clearJump?: () => void;
}

/** The store key of a file message's download, or null when it cannot have one. */
export function fileSaveKey(message: ImMessage): string | null {
  // Both parts are required: a message without an ID or without a file name yields null, which the
  // callers treat as not saved and not downloadable.
  const msgID = message.msgID ?? '';
  const name = message.fileElem?.fileName ?? '';
  return msgID === '' || name === '' ? null : fileSavePath(msgID, name);
}

/** Whether the file is on the device; when it is, the store's progress becomes 100. */
export async function hasFile(store: VoxChatGlobalModel, message: ImMessage): Promise<boolean> {
  const key = fileSaveKey(message);
  // The null test comes first, so the file store is never asked about a missing key. A non-null
  // key also proves that msgID is not empty, which is what the assertions on the next line rely
  // on.
  if (key === null || !(await fileStore().has(key))) return false;
  // The write is skipped when the value is already 100, so repeated checks of a saved file leave
  // the model that the bubbles listen to untouched.
  if (store.getMessageProgress(message.msgID!) !== 100) store.setMessageProgress(message.msgID!, 100);
  return true;
}

/**
 * Android asks through the host permission call, which needs no navigator; elsewhere the navigator
 * is handed to the permission check.
 */
function storagePermission(navigator: NavigatorModel): Promise<boolean> {
  if (getHostOs() === 'android') return Permissions.checkHostPermission(STORAGE_PERMISSION);
  return Permissions.checkPermission({ navigator }, STORAGE_PERMISSION);
}

/**
 * The tap of a file bubble: open a saved file (after the permission and a confirmation), say that
 * a download is running or queued, or queue the download and start the queue.
 */
export async function tapFileBubble(
  navigator: NavigatorModel,
  store: VoxChatGlobalModel,
  message: ImMessage,
  progressWhenDrawn: number,
): Promise<void> {
  // Without a key there is nothing to open or to save under, so the tap ends silently.
  const key = fileSaveKey(message);
  const msgID = message.msgID ?? '';
  if (key === null) return;
  if (await hasFile(store, message)) {
    // The progress has to be the one on screen at the tap. hasFile has just set the store to 100,
    // so reading the store here could not tell the cases apart. With 40 drawn, the tap only shows
    // the downloading toast; with 100 drawn, it goes on to open the file.
    if (progressWhenDrawn !== 100) {
      toastLayer.show(t(DOWNLOADING_TEXT));
      return;
    }
    // A refused permission ends the tap without a message of its own; the confirmation dialog is
    // reached only after consent.
    if (!(await storagePermission(navigator))) return;
    await showOpenFileConfirmDialog(navigator, key, message.fileElem!.fileName);
    return;
  }
  if (!(await storagePermission(navigator))) return;
  // Checked before adding, so tapping a queued file again shows a toast instead of entering it a
  // second time.
  if (store.isWaiting(msgID)) {
    toastLayer.show(t(QUEUED_TEXT));
    return;
  }
  const url = message.fileElem?.url ?? '';
  // An empty address adds nothing to the queue, but the queue is started all the same, so entries
  // already waiting can proceed.
  if (url !== '') store.addWaitingList(msgID, url, key);
  // Awaited so that a failure reaches the catch in the bubble's tap handler.
  await store.downloadFile();
}

export function TelloraFileElem(props: TelloraFileElemProps) {
  return (
    <TelloraState>
      <FileBubble {...props} />
    </TelloraState>
  );
}

function FileBubble({ message, isJump, clearJump }: TelloraFileElemProps) {
  const navigator = useNavigator();
  const store = serviceLocator.get(VoxChatGlobalModel);
  // Subscribes the bubble to the store, so a progress change redraws it.
  useListenable(store);
  // Limits the disk check to once per mounted bubble. The effect depends on message and would
  // otherwise run again whenever a new message object arrives.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    hasFile(store, message).catch((error: unknown) => debugPrint(`hasFile failed: ${String(error)}`));
  }, [store, message]);
  const msgID = message.msgID ?? '';
  // A message without an ID has no progress entry to read and is drawn at 0.
  const progress = msgID === '' ? 0 : store.getMessageProgress(msgID);
  const file = message.fileElem;
  // A missing isSelf counts as own here; only an explicit false draws the bubble on the other
  // side.
  const isSelf = message.isSelf !== false;
  // At exactly 100 the progress strip disappears and the background changes; below that the
  // strip's width is the percentage, so 40 fills 40% of the bubble.
  const done = progress === 100;
  // The closure keeps the progress of this render, which is how tapFileBubble learns what the user
  // saw.
  const onTap = () =>
    tapFileBubble(navigator, store, message, progress).catch((error: unknown) =>
      debugPrint(`file tap failed: ${String(error)}`),
    );
  return (
    <TelloraMessageReactionWrapper isJump={isJump} clearJump={clearJump}>
      <div
        data-testid="file-bubble"
        data-progress={progress}
        onClick={() => void onTap()}
        style={{
          position: 'relative',
          width: 237,
          minHeight: 66,
          border: '1px solid #e5e6e9',
          borderRadius: bubbleCorners(isSelf),
          overflow: 'hidden',
          boxSizing: 'border-box',
          background: done ? 'rgba(22,26,56,0.02)' : '#fff',
          cursor: 'pointer',
        }}
      >
        {!done && (
          <div
            data-testid="file-progress"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: `${progress}%`,
              background: '#eceefc',
            }}
          />
        )}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: isSelf ? 'flex-end' : 'flex-start',
            padding: '8px 12px',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
            <ExtendText
              text={file?.fileName ?? ''}
              maxWidth={160}
              style={{ color: 0xff444444, fontSize: 16 }}
            />
            {file !== undefined && file.fileSize > 0 && (
              <span style={{ color: '#999', fontSize: 14 }}>{showFileSize(file.fileSize)}</span>
            )}
          </div>
          <TelloraFileIcon extension={fileExtension(file?.fileName)} />
        </div>
      </div>
    </TelloraMessageReactionWrapper>
  );
}
