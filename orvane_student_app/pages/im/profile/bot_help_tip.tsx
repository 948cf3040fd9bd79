import { APP_FONT_FAMILY } from '../../../utils/text_styles';
import tipIcon from './assets/ic_tip.svg';

export const BOT_HELP_TIP = 'If you need any help, please contact your consultant or learning partner.';

/** The tip a student sees on a bot's profile. */
export function BotHelpTip() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        padding: '10px 16px',
        background: '#F5F5F5',
      }}
    >
      <img src={tipIcon} alt="" width={16} height={16} style={{ flex: 'none' }} />
      <span style={{ flex: 1, color: '#FF8800', fontFamily: APP_FONT_FAMILY, fontSize: 12 }}>
        {BOT_HELP_TIP}
      </span>
    </div>
  );
}
