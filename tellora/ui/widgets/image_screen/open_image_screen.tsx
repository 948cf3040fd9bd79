import type { ImMessage } from '../../../../platform/im/records';
import { unawaited } from '../../../../platform/toolkit/uncaught';
import { lazyPage } from '../../../../platform/toolkit/lazy_page';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import type { ImageSource } from './image_source';
import { imageScreenSource } from './message_image';
import { saveMessageImage } from './save_message_image';
import { ViewerRoute } from './viewer_route';

export interface OpenImageScreenArgs {
  /** The image message whose picture is shown. */
  message: ImMessage;
  /** The tag the bubble's picture carries. */
  heroTag: string;
  /** What the viewer shows; the message's full-size picture when not given. */
  source?: ImageSource;
  /** The download button's action; saving the full-size picture to the gallery when not given. */
  download?: () => void;
}

// The viewer's code loads on demand (the chat prefetches it when idle, so a tap finds it loaded and
// the picture's flight from its bubble has its target at once).
const imageScreen = lazyPage(() => import('./image_screen').then((m) => m.ImageScreen));

/** Loads the picture viewer's code ahead of its first use. */
export const loadImageScreen = imageScreen.prefetch;

/** Opens the full-screen picture viewer over the chat; resolves when it has closed. */
export function openImageScreen(navigator: NavigatorModel, args: OpenImageScreenArgs): Promise<unknown> {
  const { message, heroTag } = args;
  const msgID = message.msgID ?? '';
  const download =
    args.download ??
    (() =>
      unawaited(
        saveMessageImage(message, {
          navigator,
          core: serviceLocator.get(CoreServicesImpl),
          progress: serviceLocator.get(VoxChatGlobalModel),
        }),
      ));
  const source = args.source ?? imageScreenSource(message);
  return navigator.push(
    new ViewerRoute(
      () => <imageScreen.Page source={source} heroTag={heroTag} msgID={msgID} download={download} />,
      {
        name: 'imageScreen',
      },
    ),
  );
}
