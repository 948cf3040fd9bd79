/*
 * Shows one line with the name and a short form of the message being answered, next to a cancel
 * button. It holds no state: the parent decides when it appears and must remove it when onCancel
 * runs.
 */
import type { ImMessage } from '../../../../../platform/im/records';
import { MessageUtils } from '../../../utils/message_utils';

/** Stands above the bar while a reply is pending: who and what is answered, and a way to cancel. */
export function RepliedMessageBanner({ message, onCancel }: { message: ImMessage; onCancel: () => void }) {
  // The text takes the free width and is cut with an ellipsis, so a long message cannot wrap.
  // Pointer events are switched on here so the button still works inside a parent that turns them
  // off.
  return (
    <div
      data-testid="reply-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '4px 12px',
        fontSize: 12,
        color: '#666',
        pointerEvents: 'auto',
      }}
    >
      <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {MessageUtils.getDisplayName(message) + ':' + MessageUtils.getAbstractMessage(message)}
      </span>
      <button
        type="button"
        aria-label="cancel reply"
        onClick={onCancel}
        style={{
          width: 18,
          height: 18,
          border: 'none',
          borderRadius: 9,
          background: '#ccc',
          color: '#fff',
          padding: 0,
        }}
      >
        ×
      </button>
    </div>
  );
}
