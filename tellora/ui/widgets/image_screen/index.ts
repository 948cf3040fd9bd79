export { openImageScreen, type OpenImageScreenArgs } from './open_image_screen';
export { ImageScreen, type ImageScreenProps } from './image_screen';
export { GesturedImage } from './gestured_image';
export { GesturedImageState } from './gestured_image_state';
export { HeroWidget } from './hero_widget';
export type { ImageSource } from './image_source';
export { imageScreenSource, fullSizeImage } from './message_image';
export { saveMessageImage } from './save_message_image';
export { ViewerRoute } from './viewer_route';
