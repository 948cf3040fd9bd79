import type { ImMessage } from '../../../../platform/im/records';
import { unawaited } from '../../../../platform/toolkit/uncaught';
import type { NavigatorModel } from '../../../../platform/toolkit/navigator';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { CoreServicesImpl } from '../../../data_services/core/core_services_impl';
import { serviceLocator } from '../../../data_services/service_locator';
import { ImageScreen } from './image_screen';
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
      () => <ImageScreen source={source} heroTag={heroTag} msgID={msgID} download={download} />,
      {
        name: 'imageScreen',
      },
    ),
  );
}
