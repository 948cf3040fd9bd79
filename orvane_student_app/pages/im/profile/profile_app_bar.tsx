import type { CSSProperties } from 'react';
import { unawaited, useNavigator } from '../../../../platform/toolkit';
import { appbarTextStyle } from '../../../utils/text_styles';
import backIcon from './assets/icon_navbar_back.svg';

/** The app's name for the back picture of its app bars. */
export const NAVBAR_BACK_ASSET = 'assets/images/icon_navbar_back.png';

const bar: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: 44,
  flex: 'none',
  background: '#fff',
};

/** The white app bar of the profile pages: a centred title and the back picture, which pops the page. */
export function ProfileAppBar({ title, shadow = true }: { title: string; shadow?: boolean }) {
  const navigator = useNavigator();
  return (
    <header style={{ ...bar, boxShadow: shadow ? '0 0.5px 0 #E5E6E9' : 'none' }}>
      <button
        type="button"
        aria-label="back"
        onClick={() => unawaited(navigator.maybePop())}
        style={{
          position: 'absolute',
          left: 8,
          border: 'none',
          background: 'none',
          padding: 4,
          lineHeight: 0,
        }}
      >
        <img src={backIcon} alt="" data-asset={NAVBAR_BACK_ASSET} width={24} height={24} />
      </button>
      <h1 style={{ ...appbarTextStyle, margin: 0 }}>{title}</h1>
    </header>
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
