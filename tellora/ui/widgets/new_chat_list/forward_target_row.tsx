import type { ImConversation } from '../../../../platform/im/records';
import { colorToCss } from '../../utils/color';
import { CheckBoxButton } from '../check_box_button/check_box_button';
import { ConversationPicture } from './conversation_picture';

export const FORWARD_ROW_NAME_COLOR = 0xff161a38;

export interface ForwardTargetRowProps {
  conversation: ImConversation;
  checked: boolean;
  onTap: () => void;
}

/**
 * One conversation that can be picked as a forward target: check box, picture and name on a
 * white row 64 high. The whole row is the tap target; the box only shows the state.
 */
export function ForwardTargetRow({ conversation, checked, onTap }: ForwardTargetRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="forward-target"
      data-conversation-id={conversation.conversationID}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: 64,
        padding: '16px 20px',
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <CheckBoxButton isChecked={checked} />
      <span style={{ width: 17.25, flex: 'none' }} />
      <ConversationPicture faceUrl={conversation.faceUrl ?? ''} type={conversation.type} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 16,
          fontSize: 16,
          color: colorToCss(FORWARD_ROW_NAME_COLOR),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {conversation.showName ?? ''}
      </span>
    </div>
  );
}
