import { FiremenAppBar } from './firemen_app_bar';
import { UnavailableTip } from './firemen_icons';
import { FiremenColors, FiremenStyle } from './firemen_style';

/** The notice shown while the class has the chat switched off. */
export function Unavailable({ text }: { text: string }) {
  return (
    <div
      data-page="firemen-unavailable"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: FiremenColors.background,
      }}
    >
      <FiremenAppBar />
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '16.5px 20px 0 20px' }}>
        <UnavailableTip style={{ flex: 'none' }} />
        <p style={{ ...FiremenStyle.noticeTextStyle, margin: '0 0 0 4px', overflowWrap: 'anywhere' }}>
          {text}
        </p>
      </div>
    </div>
  );
}
