import { rootTextStyle } from '../../utils/text_styles';

/** The app's family with the root style's fallbacks, so a device without it still shows a sans face. */
export const PAGE_FONT = String(rootTextStyle.fontFamily);
