import closeImage from './images/close.svg';
import downloadImage from './images/download.svg';
import playImage from './images/play.svg';

/** The viewers' own button pictures, by the asset names the views are given. */
const VIEWER_IMAGES: Readonly<Record<string, string>> = {
  'images/close.png': closeImage,
  'images/download.png': downloadImage,
  'images/play.png': playImage,
};

export const CLOSE_IMAGE = 'images/close.png';
export const DOWNLOAD_IMAGE = 'images/download.png';
export const PLAY_IMAGE = 'images/play.png';

export function viewerImageUrl(assetName: string): string | undefined {
  return Object.hasOwn(VIEWER_IMAGES, assetName) ? VIEWER_IMAGES[assetName] : undefined;
}
