import { t } from '../../../../../platform/i18n';
import type { ImGroupApplication } from '../../../../../platform/im/records';
import { colorToCss, hexToColor } from '../../../utils/color';
import './chat_frame_texts';

export const JOIN_REQUESTS_COUNT = '{{option1}} 条入群请求';
export const HANDLE_NOW = '去处理';
const BANNER_COLOR = hexToColor('f6eabc');

/** The applications to join this group that nobody has handled yet; none in one-to-one chats. */
export function pendingJoinRequests(
  applications: readonly ImGroupApplication[],
  conversationID: string,
  isGroup: boolean,
): ImGroupApplication[] {
  if (!isGroup) return [];
  return applications.filter((a) => a.groupID === conversationID && a.handleStatus === 0);
}

/** The band over the message list while join requests wait; a tap opens the request list. */
export function JoinRequestBanner({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="join-request-banner"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        height: 36,
        flex: 'none',
        background: colorToCss(BANNER_COLOR),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        fontSize: 12,
        cursor: 'pointer',
      }}
    >
      <span>{t(JOIN_REQUESTS_COUNT, { option1: String(count) })}</span>
      <span style={{ color: colorToCss(0xff4857e4) }}>{t(HANDLE_NOW)}</span>
    </div>
  );
}
