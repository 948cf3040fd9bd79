import type { ImMessage } from '../../../../../platform/im/records';
import { Avatar } from '../../../widgets/avatar/avatar';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { MergedMessageContent } from './merger_message_content';

/** Room the picture, the gaps and the page's insets take from the screen width. */
const SIDE_ROOM = 150;

/** The widest the content of an item may be: the screen width minus 150. */
export function getMaxWidth(): string {
  return `calc(100vw - ${SIDE_ROOM}px)`;
}

/** The name over an item: the sender's nickname, else the user ID, else nothing. */
export function mergedSenderName(message: ImMessage): string {
  if ((message.nickName ?? '') !== '') return message.nickName!;
  return message.userID ?? '';
}

/**
 * One inner message: the sender's picture, then the name over the content. The sender always
 * stands on the left, whoever sent it: the view is a record, not a conversation.
 */
export function MergedMessageItem({ message, model }: { message: ImMessage; model: ChatViewModel }) {
  return (
    <li
      data-testid="merged-item"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12, marginBottom: 20 }}
    >
      <div style={{ width: 40, height: 40, flex: 'none' }}>
        <Avatar faceUrl={message.faceUrl ?? ''} />
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}
      >
        <div data-testid="merged-name" style={{ fontSize: 12, color: '#999', minHeight: '1.2em' }}>
          {mergedSenderName(message)}
        </div>
        <div data-testid="merged-content" style={{ maxWidth: getMaxWidth() }}>
          <MergedMessageContent message={message} model={model} />
        </div>
      </div>
    </li>
  );
}
