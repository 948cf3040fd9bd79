/*
 * Draws the panel's top bar and holds the iPad test that decides whether it shows a close button.
 * The chat page uses the same test to choose whether its body resizes for the keyboard.
 */
import { unawaited } from '../../../../platform/toolkit';
import { appValues } from '../../../app_values';
import { firemenAppbarTextStyle } from '../../../utils/text_styles';
import { firemenIPadClose } from './firemen_channel';
import { AppBarLogo, CloseIcon } from './firemen_icons';
import { firemenDividerStyle } from './firemen_style';

/** The route's device is an iPad. */
export function isDeviceTypeIPadByFiremen(): boolean {
  // Read afresh on each call; any value other than exactly 'ipad' counts as not an iPad.
  return appValues.deviceType === 'ipad';
}

/**
 * Height of the logo row alone: the safe-area padding above and the divider below come on top of
 * it.
 */
export const FIREMEN_APP_BAR_HEIGHT = 48;

/** The panel's bar: logo and "Help" in the middle, on an iPad a close button at the left. */
export function FiremenAppBar() {
  // The close button is positioned absolutely, so it takes no space in the row and the logo and
  // title stay centred with or without it.
  return (
    <header
      style={{ paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none', position: 'relative' }}
      data-testid="firemen-app-bar"
    >
      <div
        style={{
          height: FIREMEN_APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isDeviceTypeIPadByFiremen() && (
          <button
            type="button"
            aria-label="close"
            onClick={() => unawaited(firemenIPadClose())}
            style={{
              position: 'absolute',
              left: 10,
              width: 30,
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'none',
              border: 'none',
              padding: 0,
            }}
          >
            <CloseIcon />
          </button>
        )}
        <AppBarLogo />
        <span style={{ width: 8 }} />
        <span style={firemenAppbarTextStyle}>Help</span>
      </div>
      <div style={firemenDividerStyle} />
    </header>
  );
}
