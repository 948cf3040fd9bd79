import type { CSSProperties } from 'react';
import { KitPageAppBar } from '../../../../tellora/ui/views/TelloraGroup/kit_page_app_bar';
import { appbarTextStyle } from '../../../utils/text_styles';
import backIcon from './assets/icon_navbar_back.svg';

/** The app's name for the back picture of its app bars. */
export const NAVBAR_BACK_ASSET = 'assets/images/icon_navbar_back.png';

const backImage = { src: backIcon, asset: NAVBAR_BACK_ASSET };

/** The white app bar of the profile pages: a centred title and the back picture, which pops the page. */
export function ProfileAppBar({ title, shadow = true }: { title: string; shadow?: boolean }) {
  return (
    <KitPageAppBar
      title={title}
      titleStyle={appbarTextStyle}
      backImage={backImage}
      {...(shadow && { edge: '0 0.5px 0 #E5E6E9' })}
    />
  );
}

/** A profile page: the app bar over a body that takes the rest of the height. */
export const profilePageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  // The kit's weak background colour.
  background: 'rgba(22, 26, 56, 0.02)',
};
