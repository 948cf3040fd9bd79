import type { ImMessage } from '../../../../../platform/im/records';
import { PageRoute, type NavigatorModel } from '../../../../../platform/toolkit';
import { MessageUtils } from '../../../utils/message_utils';

function MergedMessagesList({
  title,
  messages,
  close,
}: {
  title: string;
  messages: readonly ImMessage[];
  close: () => void;
}) {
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
            style={{ padding: '8px 0', borderBottom: '1px solid #f0f1f4' }}
          >
            <div style={{ fontSize: 12, color: '#999' }}>{MessageUtils.getDisplayName(m)}</div>
            <div style={{ fontSize: 14, color: '#161a38', overflowWrap: 'anywhere' }}>
              {MessageUtils.getAbstractMessage(m)}
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the view of a merged message's inner messages: the one place the merged bubble opens it. */
export function openMergedMessages(
  navigator: NavigatorModel,
  title: string,
  messages: readonly ImMessage[],
): Promise<unknown> {
  const route: PageRoute = new PageRoute(
    () => (
      <MergedMessagesList
        title={title}
        messages={messages}
        close={() => navigator.top === route && navigator.pop()}
      />
    ),
    { name: '/mergerMessageScreen' },
  );
  return navigator.push(route);
}
