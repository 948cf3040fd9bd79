import type { ImConversation } from '../../../../platform/im/records';
import { Avatar } from '../avatar/avatar';
import { CheckBoxButton } from '../check_box_button/check_box_button';

export interface RecentForwardListProps {
  conversations: readonly ImConversation[];
  isSelected: (conversation: ImConversation) => boolean;
  onToggle: (conversation: ImConversation) => void;
}

/** The recent conversations a selection can be forwarded to, each with a check box. */
export function RecentForwardList({ conversations, isSelected, onToggle }: RecentForwardListProps) {
  const listable = conversations.filter((c) => !!c.groupID || !!c.userID);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}>
      {listable.map((c) => (
        <li
          key={c.conversationID}
          data-testid="forward-target"
          onClick={() => onToggle(c)}
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px' }}
        >
          <CheckBoxButton isChecked={isSelected(c)} onChanged={() => onToggle(c)} />
          <span style={{ width: 36, height: 36 }}>
            <Avatar faceUrl={c.faceUrl ?? ''} type={c.type ?? 1} />
          </span>
          <span style={{ fontSize: 15, color: '#161a38' }}>{c.showName || c.userID || c.groupID}</span>
        </li>
      ))}
    </ul>
  );
}
