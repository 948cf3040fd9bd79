import type { ImMessage } from '../../../../../platform/im/records';
import type { NavigatorModel } from '../../../../../platform/toolkit';
import { openImageScreen } from '../../../widgets/image_screen/open_image_screen';
import { openVideoScreen } from '../../../widgets/video_screen/open_video_screen';

/** Which message a full-screen view shows, and the tag its bubble carries. */
export interface MediaViewRequest {
  kind: 'image' | 'video';
  message: ImMessage;
  heroTag: string;
}

/**
 * Opens the full-screen viewer of a bubble's picture or video: the one place the image and video
 * bubbles open their viewer. Resolves when the viewer has closed.
 */
export function openMediaViewer(navigator: NavigatorModel, request: MediaViewRequest): Promise<unknown> {
  const { message, heroTag } = request;
  return request.kind === 'image'
    ? openImageScreen(navigator, { message, heroTag })
    : openVideoScreen(navigator, { message, heroTag });
}
