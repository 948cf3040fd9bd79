import defaultC2cHead from './default_c2c_head.svg';
import defaultGroupHead from './default_group_head.svg';
import messageSending from './message_sending.svg';
import messageSending1 from './message_sending_1.svg';

/** The kit's own pictures, looked up by the asset names the views are given. */
const KIT_IMAGES: Readonly<Record<string, string>> = {
  'images/default_c2c_head.png': defaultC2cHead,
  'images/default_group_head.png': defaultGroupHead,
  'images/message_sending.png': messageSending,
  'images/message_sending_1.png': messageSending1,
};

export const DEFAULT_C2C_HEAD = 'images/default_c2c_head.png';
export const DEFAULT_GROUP_HEAD = 'images/default_group_head.png';
export const MESSAGE_SENDING = 'images/message_sending.png';

/**
 * The address of a kit picture. Only the kit's own pictures are served: a name outside the set
 * (for example one taken from message data) gives undefined, never a path to load.
 */
export function kitImageUrl(assetName: string): string | undefined {
  return Object.hasOwn(KIT_IMAGES, assetName) ? KIT_IMAGES[assetName] : undefined;
}
