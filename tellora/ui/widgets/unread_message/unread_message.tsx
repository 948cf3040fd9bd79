import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';

export const UNREAD_BADGE_COLOR = 0xffff584c;

/** The badge text: the count up to 99, "99+" from 100 on. */
export function unreadBadgeText(unreadCount: number): string {
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

/** Smaller type for longer texts: 11 for one digit, 9 for two, 7 for "99+". */
export function unreadBadgeFontSize(text: string): number {
  return 13 - 2 * text.length;
}

export interface UnreadMessageProps {
  unreadCount: number;
  width: number;
  height: number;
}

/** A red circle with the unread count; a count of 0 gives a plain red dot. */
export function UnreadMessage(props: UnreadMessageProps) {
  return <TelloraStatelessWidget voxBuild={() => <UnreadMessageContent {...props} />} />;
}

function UnreadMessageContent({ unreadCount, width, height }: UnreadMessageProps) {
  const text = unreadBadgeText(unreadCount);
  return (
    <span
      data-testid="unread-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        borderRadius: '50%',
        background: colorToCss(UNREAD_BADGE_COLOR),
        color: '#fff',
        fontSize: unreadBadgeFontSize(text),
        lineHeight: 1,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {text === '0' ? null : text}
    </span>
  );
}
