import { debugPrint, unawaited } from '../../../../../platform/toolkit';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import { MessageUtils } from '../../../utils/message_utils';
import type { ChatInputHost } from './chat_input_host';
import type { InputBarModel } from './input_bar_model';
import { InputPermission } from './input_permissions';
import { pickedPaths, readPanelFiles } from './panel_files';

/** Host feature codes of "onPanelFeatureClick". */
export const PanelFeature = { camera: 0, photo: 1, file: 2 } as const;

export interface PanelActionDeps {
  conversationID: string;
  conversationType: ConvType;
  chat: InputBarModel;
  host: ChatInputHost;
  askPermission: (permission: number) => Promise<boolean>;
}

/** The permission each feature needs; photos use their own only where the kit's gate asks. */
function permissionFor(feature: number, onAndroid: boolean): number {
  if (feature === PanelFeature.camera) return InputPermission.camera;
  if (feature === PanelFeature.photo && !onAndroid) return InputPermission.photos;
  return InputPermission.storage;
}

/** Camera or photos: every picked path goes out as an image message, in the host's order. */
export async function sendPickedImages(
  deps: PanelActionDeps,
  feature: number,
  onAndroid: boolean,
): Promise<void> {
  if (!(await deps.askPermission(permissionFor(feature, onAndroid)))) return;
  let paths: string[];
  try {
    paths = pickedPaths(readPanelFiles(await deps.host.onPanelFeatureClick(feature)));
  } catch (error) {
    debugPrint(`err: ${String(error)}`);
    return;
  }
  for (const sent of deps.chat.sendImageMessages(deps.conversationID, deps.conversationType, paths)) {
    unawaited(MessageUtils.handleMessageError(sent));
  }
}

/** Files: each picked file is sent with its size; a file that cannot be read stops the rest. */
export async function sendPickedFiles(deps: PanelActionDeps): Promise<void> {
  if (!(await deps.askPermission(InputPermission.storage))) return;
  try {
    const picked = readPanelFiles(await deps.host.onPanelFeatureClick(PanelFeature.file));
    for (const file of picked.files) {
      const path = file.filePath;
      if (path === null) continue;
      debugPrint(`选择成功${path}`);
      const size = await deps.host.fileSize(path);
      // A picker that hands over addresses (not device paths) keeps the name only in "fileName".
      const named = file.fileName !== null && file.fileName !== '' ? { fileName: file.fileName } : {};
      unawaited(
        MessageUtils.handleMessageError(
          deps.chat.sendFileMessage(deps.conversationID, deps.conversationType, {
            filePath: path,
            size,
            ...named,
          }),
        ),
      );
    }
  } catch (error) {
    debugPrint(`_sendFileErr: ${error instanceof Error ? error.message : String(error)}`);
  }
}
