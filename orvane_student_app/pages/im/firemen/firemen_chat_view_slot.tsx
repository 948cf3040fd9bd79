import { useEffect, useRef, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/records';
import { useListenable } from '../../../../platform/toolkit';
import { isTimeDivider } from '../../../../tellora/business_logic/view_models/display_message_list';
import { VoxChatGlobalModel } from '../../../../tellora/business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { splitLinkText } from '../../../../tellora/ui/views/TelloraChat/message_data/link_rules';
import { FiremenColors, FiremenStyle } from './firemen_style';
import { TimeDivider } from './firemen_extension';

// STAND-IN FOR THE CHAT VIEW: until the kit's chat view can be built here, this slot shows the
// class group's messages from the kit's chat store in the in-class look (text rows, nick names,
// time dividers, tappable links). Replace it with the chat view given the in-class extension.

function MessageText({ text, onTapLink }: { text: string; onTapLink: (link: string) => void }) {
  return (
    <>
      {splitLinkText(text).map((span, i) =>
        span.kind === 'link' ? (
          <a
            key={i}
            href={span.text}
            onClick={(e) => {
              e.preventDefault();
              onTapLink(span.text);
            }}
            style={{ color: '#9FB4FF' }}
          >
            {span.text}
          </a>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </>
  );
}

function Row({ message, onTapLink }: { message: ImMessage; onTapLink: (link: string) => void }) {
  if (isTimeDivider(message)) return <TimeDivider timestamp={message.timestamp ?? 0} />;
  const self = message.isSelf === true;
  const name = message.nameCard || message.nickName || message.sender || '';
  const text = message.textElem?.text ?? '[message]';
  return (
    <div
      data-testid="firemen-message"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: self ? 'flex-end' : 'flex-start',
        margin: '0 20px 12px 20px',
      }}
    >
      {!self && <div style={FiremenStyle.nickNameTextStyle}>{name}</div>}
      <div
        style={{
          ...FiremenStyle.messageTextStyle,
          padding: 12,
          borderRadius: 8,
          background: self ? FiremenColors.selfBubble : FiremenColors.otherBubble,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        <MessageText text={text} onTapLink={onTapLink} />
      </div>
    </div>
  );
}

export function FiremenChatViewSlot({
  storeKey,
  onTapLink,
  input,
}: {
  storeKey: string;
  onTapLink: (link: string) => void;
  input: ReactNode;
}) {
  const store = serviceLocator.get(VoxChatGlobalModel);
  // Re-render on every store change: the selector hook keeps its first slice while the store
  // object itself stays the same.
  useListenable(store);
  const list = store.getMessageList(storeKey);
  const bottom = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bottom.current?.scrollIntoView?.({ block: 'end' });
  }, [list]);
  const oldestFirst = list.toArray().reverse();
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="firemen-chat-view"
    >
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 16 }}>
        {oldestFirst.map((m) => (
          <Row key={m.msgID ?? m.id} message={m} onTapLink={onTapLink} />
        ))}
        <div ref={bottom} />
      </div>
      {input}
    </div>
  );
}
