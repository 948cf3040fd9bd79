import defaultC2cHead from './default_c2c_head.svg';
import defaultGroupHead from './default_group_head.svg';
import icArrowUpDisable from './ic_arrow_up_disable.svg';
import icArrowUpEnable from './ic_arrow_up_enable.svg';
import icClose from './ic_close.svg';
import icDefaultAvatar from './ic_default_avatar.svg';
import iconNavbarBack from './icon_navbar_back.svg';
import messageSending from './message_sending.svg';
import messageSending1 from './message_sending_1.svg';

/** The kit's own pictures, looked up by the asset names the views are given. */
const KIT_IMAGES: Readonly<Record<string, string>> = {
  'images/default_c2c_head.png': defaultC2cHead,
  'images/default_group_head.png': defaultGroupHead,
  'images/ic_arrow_up_disable.png': icArrowUpDisable,
  'images/ic_arrow_up_enable.png': icArrowUpEnable,
  'images/ic_close.png': icClose,
  'images/ic_default_avatar.png': icDefaultAvatar,
  'images/icon_navbar_back.png': iconNavbarBack,
  'images/message_sending.png': messageSending,
  'images/message_sending_1.png': messageSending1,
};

export const DEFAULT_C2C_HEAD = 'images/default_c2c_head.png';
export const DEFAULT_GROUP_HEAD = 'images/default_group_head.png';
export const MESSAGE_SENDING = 'images/message_sending.png';
export const IC_DEFAULT_AVATAR = 'images/ic_default_avatar.png';
export const ICON_NAVBAR_BACK = 'images/icon_navbar_back.png';
export const IC_ARROW_UP_ENABLE = 'images/ic_arrow_up_enable.png';
export const IC_ARROW_UP_DISABLE = 'images/ic_arrow_up_disable.png';
export const IC_CLOSE = 'images/ic_close.png';

/**
 * The address of a kit picture. Only the kit's own pictures are served: a name outside the set
 * (for example one taken from message data) gives undefined, never a path to load.
 */
export function kitImageUrl(assetName: string): string | undefined {
  return Object.hasOwn(KIT_IMAGES, assetName) ? KIT_IMAGES[assetName] : undefined;
}
