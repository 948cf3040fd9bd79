/*
 * Lays out one conversation row from its props, keeping nothing between renders. The unread mark,
 * the time and the choice of second line are worked out first; the markup then only reads those
 * values. A draft takes precedence over the last message, whose display is left to the builder the
 * caller passes in. The avatar with its badge stands at the left, and the text column takes the
 * remaining width.
 */
import type { ReactNode } from 'react';
import type { ImGroupAtInfo, ImMessage, ImUserStatus } from '../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { Avatar } from '../../widgets/avatar/avatar';
import { UnreadMessage } from '../../widgets/unread_message/unread_message';
import { rowTimeText, unreadMarkOf } from './conversation_rows';
import { TelloraDraftText } from './tellora_draft_text';

/**
 * The row calls this only when there is a last message and no draft, so the undefined the type
 * allows does not arise from here.
 */
export type LastMessageBuilder = (
  lastMessage: ImMessage | undefined,
  groupAtInfoList: readonly ImGroupAtInfo[],
) => ReactNode;

export interface TelloraConversationItemProps {
  faceUrl: string;
  nickName: string;
  lastMessage: ImMessage | undefined;
  unreadCount: number;
  groupAtInfoList: readonly ImGroupAtInfo[];
  /**
   * Undefined and the empty string both count as no draft.
   */
  draftText: string | undefined;
  /**
   * Goes to rowTimeText together with the last message, whether or not draftText holds anything;
   * the row does not tie the two together.
   */
  draftTimestamp: number | undefined;
  isDisturb: boolean;
  lastMessageBuilder: LastMessageBuilder;
  onlineStatus: ImUserStatus | undefined;
  convType: number;
}

const TIME_GREY = 0x66161a38;
const ICON_GREY = 0xff999999;

/** The content of one conversation row: avatar with its badge, name and time, the second line. */
export function TelloraConversationItem(props: TelloraConversationItemProps) {
  return <TelloraStatelessWidget voxBuild={() => <ItemContent {...props} />} />;
}

function ItemContent(props: TelloraConversationItemProps) {
  // A 'count' mark draws an 18px badge with the number and a 'dot' mark a 10px badge given a count
  // of 0; a mark of another kind draws nothing.
  const mark = unreadMarkOf(props.unreadCount, props.isDisturb);
  const time = rowTimeText(props.draftTimestamp, props.lastMessage);
  // With draftText '' and a last message, this is false and the builder's output is shown; with
  // 'hello' it is true and the message is passed over.
  const hasDraft = props.draftText !== undefined && props.draftText !== '';
  // Without a draft or a last message the whole second line is left out, and the notifications-off
  // icon with it, even when isDisturb is true.
  const hasSecondLine = hasDraft || props.lastMessage !== undefined;
  // The draft is tested first, so the builder is not run at all while a draft exists.
  const message: ReactNode = hasDraft ? (
    <TelloraDraftText draftText={props.draftText ?? ''} />
  ) : props.lastMessage !== undefined ? (
    props.lastMessageBuilder(props.lastMessage, props.groupAtInfoList)
  ) : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }} data-testid="conversation-item">
      <div style={{ position: 'relative', width: 50, height: 50, flexShrink: 0 }}>
        <Avatar
          faceUrl={props.faceUrl}
          borderRadius={25}
          onlineStatus={props.onlineStatus}
          type={props.convType}
        />
        {mark.kind === 'count' && (
          <span style={{ position: 'absolute', top: -4.5, right: -4.5 }}>
            <UnreadMessage unreadCount={mark.count} width={18} height={18} />
          </span>
        )}
        {mark.kind === 'dot' && (
          <span style={{ position: 'absolute', top: -2.5, right: -2.5 }}>
            <UnreadMessage unreadCount={0} width={10} height={10} />
          </span>
        )}
      </div>
      <div
        style={{
          marginLeft: 12,
          height: 78,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="conversation-name"
            style={{
              flex: 1,
              fontSize: 18,
              color: '#000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.nickName}
          </span>
          {time !== null && (
            <span
              data-testid="conversation-time"
              style={{ fontSize: 12, color: colorToCss(TIME_GREY), marginLeft: 8 }}
            >
              {time}
            </span>
          )}
        </div>
        {hasSecondLine && (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{message}</div>
            {props.isDisturb && <NotificationsOffIcon />}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The drawing has no text beside it, so the image role and label are what give it a name for
 * assistive technology.
 */
function NotificationsOffIcon() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      role="img"
      aria-label="Notifications off"
      data-testid="notifications-off"
    >
      <path
        fill={colorToCss(ICON_GREY)}
        d="M20 18.69 7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z"
      />
    </svg>
  );
}
