import { MethodChannel, platformChannel } from '../../../../../platform/channel';
import { debugPrint } from '../../../../../platform/toolkit';
import { imPlumeChatChannel, onPermissionRequest } from '../../../../ext/permission_request';

/**
 * What the input bar, its more panel and the hold-to-talk button ask of the native host. The app
 * may provide its own (`provide(ChatInputHost, ...)` through the chat view's providers); without
 * one the kit talks to the host's channels itself.
 */
export abstract class ChatInputHost {
  /** The host's chat-container bottom inset; 0 on any failure. */
  abstract getChatBottomDistance(): Promise<number>;
  /** Runs the host's camera (0), photo picker (1) or file picker (2); the answer's JSON text. */
  abstract onPanelFeatureClick(feature: number): Promise<string>;
  /** Whether the platform reports the permission as granted (false on any failure). */
  abstract isPermissionGranted(permission: number): Promise<boolean>;
  /** Asks the host to request the permission; false on refusal or failure. */
  abstract onPermissionRequest(permission: number): Promise<boolean>;
  /** The size in bytes of a file the host picked; fails when it cannot be read. */
  abstract fileSize(path: string): Promise<number>;
}

const mainChannel = new MethodChannel('im_plume');

/** Reads a picked file's length: the host hands the module addresses it can fetch. */
export async function fetchFileSize(path: string): Promise<number> {
  let size: number;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    size = (await response.blob()).size;
  } catch (error) {
    throw new Error(`Cannot retrieve length of file, path = '${path}' (${String(error)})`);
  }
  return size;
}

/** The kit's own host calls over "im_plume", "im_plume_chat" and "plume_platform". */
export class ChannelChatInputHost extends ChatInputHost {
  async getChatBottomDistance(): Promise<number> {
    try {
      const answer = await mainChannel.invokeMethod<unknown>('getChatBottomDistance');
      return typeof answer === 'number' && Number.isInteger(answer) ? answer : 0;
    } catch {
      return 0;
    }
  }

  async onPanelFeatureClick(feature: number): Promise<string> {
    const answer = await imPlumeChatChannel.invokeMethod<unknown>('onPanelFeatureClick', { feature });
    if (typeof answer !== 'string') {
      throw new Error(`"onPanelFeatureClick" answered ${JSON.stringify(answer)}, not a text`);
    }
    return answer;
  }

  async isPermissionGranted(permission: number): Promise<boolean> {
    try {
      const status = await platformChannel.invokeMethod<unknown>('permissionStatus', { permission });
      return status === 'granted';
    } catch (error) {
      debugPrint(`[input] permissionStatus ${permission} failed: ${String(error)}`);
      return false;
    }
  }

  onPermissionRequest(permission: number): Promise<boolean> {
    return onPermissionRequest(permission);
  }

  fileSize(path: string): Promise<number> {
    return fetchFileSize(path);
  }
}

export const defaultChatInputHost: ChatInputHost = new ChannelChatInputHost();
