export { openVideoScreen, type OpenVideoScreenArgs } from './open_video_screen';
export { VideoScreen, type VideoScreenProps } from './video_screen';
export { VideoCustomControls } from './video_custom_controls';
export { CenterPlayButton } from './center_play_button';
export { saveMessageVideo } from './save_message_video';
