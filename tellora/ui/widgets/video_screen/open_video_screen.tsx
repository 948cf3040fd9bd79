import type { ImMessage } from '../../../../platform/im/records';
import type { VideoPlayerFactory } from '../../../../platform/media/video_player';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { unawaited } from '../../../../platform/toolkit/uncaught';
import { lazyPage } from '../../../../platform/toolkit/lazy_page';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ViewerRoute } from '../image_screen/viewer_route';
import { saveMessageVideo } from './save_message_video';

export interface OpenVideoScreenArgs {
  /** The video message to play. */
  message: ImMessage;
  /** The tag the bubble's snapshot carries. */
  heroTag: string;
  /** For tests and fixtures: how players are made (the page's video element otherwise). */
  createPlayer?: VideoPlayerFactory;
}

// The player's code loads on demand; the chat prefetches it when idle.
const videoScreen = lazyPage(() => import('./video_screen').then((m) => m.VideoScreen));

/** Loads the video player's code ahead of its first use. */
export const loadVideoScreen = videoScreen.prefetch;

/** Opens the full-screen video player over the chat; resolves when it has closed. */
export function openVideoScreen(navigator: NavigatorModel, args: OpenVideoScreenArgs): Promise<unknown> {
  const { message, heroTag, createPlayer } = args;
  const store = serviceLocator.get(VoxChatGlobalModel);
  const save = () =>
    unawaited(
      saveMessageVideo(message, { navigator, core: serviceLocator.get(CoreServicesImpl), progress: store }),
    );
  return navigator.push(
    new ViewerRoute(
      () => (
        <videoScreen.Page
          message={message}
          heroTag={heroTag}
          save={save}
          progress={store}
          {...(createPlayer === undefined ? {} : { createPlayer })}
        />
      ),
      { name: 'videoScreen' },
    ),
  );
}
