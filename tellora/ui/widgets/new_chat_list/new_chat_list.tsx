import type { ImConversation } from '../../../../platform/im/records';
import type { VoxChatSeparateViewModel } from '../../../business_logic/separate_models/vox_chat_separate_view_model';
import { TelloraState } from '../../../common/tellora_state';
import { ForwardTargetRow } from './forward_target_row';

export interface NewChatListProps {
  model: VoxChatSeparateViewModel;
  /** The rows, in this order. */
  conversations: readonly ImConversation[];
  /** Called after each toggle; the caller rebuilds the list with the new check states. */
  onChanged?: () => void;
}

/** Given conversations with a check box each that shows and toggles them as the chat's forward targets. */
export function NewChatList(props: NewChatListProps) {
  return (
    <TelloraState>
      <NewChatListContent {...props} />
    </TelloraState>
  );
}

function NewChatListContent({ model, conversations, onChanged }: NewChatListProps) {
  return (
    <div role="list">
      {conversations.map((conversation) => (
        <div role="listitem" key={conversation.conversationID}>
          <ForwardTargetRow
            conversation={conversation}
            checked={model.hasConversation(conversation)}
            onTap={() => {
              model.onConversationSelected(conversation);
              onChanged?.();
            }}
          />
        </div>
      ))}
    </div>
  );
}
