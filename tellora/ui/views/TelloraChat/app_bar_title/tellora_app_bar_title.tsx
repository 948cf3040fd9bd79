import type { ReactNode } from 'react';
import { t } from '../../../../../platform/i18n';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';

export const TYPING_NOTICE = '对方正在输入中...';
/** The app bar's height when the chat page passes no app-bar settings. */
export const VOXLET_APP_BAR_HEIGHT = 56;

export interface TelloraAppBarTitleProps {
  /** The chat's name. */
  showName: string;
  /** A title view that stands in for the name. */
  title?: ReactNode;
  /**
   * The peer of a one-to-one chat is typing (the chat store's edit status of the conversation is
   * not 0); group chats have no typing status and pass false.
   */
  isTyping: boolean;
}

const titleText = { color: '#fff', fontSize: 17 } as const;

/** The chat's title, replaced by the typing notice while the peer types. */
export function TelloraAppBarTitle({ showName, title, isTyping }: TelloraAppBarTitleProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => {
        if (isTyping) return <span style={titleText}>{t(TYPING_NOTICE)}</span>;
        if (title !== undefined && title !== null) return <>{title}</>;
        return <span style={titleText}>{showName}</span>;
      }}
    />
  );
}
