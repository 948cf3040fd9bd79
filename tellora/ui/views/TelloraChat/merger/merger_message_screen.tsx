import type { ImMessage } from '../../../../../platform/im/records';
import { MessageUtils } from '../../../utils/message_utils';

export interface MergerMessageScreenProps {
  title: string;
  messages: readonly ImMessage[];
  close: () => void;
  /** Opens an inner merged message again inside this viewer. */
  openMerged: (message: ImMessage) => void;
}

/** The inner messages of a merged forward, oldest first; a nested merged one opens on a tap. */
export function MergerMessageScreen({ title, messages, close, openMerged }: MergerMessageScreenProps) {
  return (
    <div
      data-testid="merged-list"
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 44,
          borderBottom: '1px solid #e5e6e9',
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={close}
          style={{ border: 'none', background: 'none', fontSize: 20 }}
        >
          ‹
        </button>
        <span
          style={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span style={{ width: 32 }} />
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: 12, overflowY: 'auto' }}>
        {messages.map((m, i) => (
          <li
            key={m.msgID ?? i}
            data-testid="merged-item"
            onClick={m.mergerElem ? () => openMerged(m) : undefined}
            style={{ padding: '8px 0', borderBottom: '1px solid #f0f1f4' }}
          >
            <div style={{ fontSize: 12, color: '#999' }}>{MessageUtils.getDisplayName(m)}</div>
            <div style={{ fontSize: 14, color: '#161a38', overflowWrap: 'anywhere' }}>
              {m.mergerElem ? (m.mergerElem.title ?? '') : MessageUtils.getAbstractMessage(m)}
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
