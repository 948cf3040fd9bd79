import type {
  ExtensionChatUiConfig,
  InputTextFieldBuilderOptions,
} from '../../../../tellora/extension/extension_chat_ui_config';
import type { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import type { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import { FiremenAppBar } from './firemen_app_bar';
import { SendingSpinner } from './firemen_icons';
import { FiremenStyle } from './firemen_style';
import { TimeAgoFiremen } from './time_ago_firemen';

const WHITE_14 = { color: 0xffffffff, fontSize: 14, fontWeight: 400, lineHeight: 16 / 14 };
const NICK = { color: 0x99ffffff, fontSize: 12, fontWeight: 400, lineHeight: 14 / 12 };

export function TimeDivider({ timestamp }: { timestamp: number }) {
  return (
    <div
      style={{ ...FiremenStyle.timeDividerTextStyle, textAlign: 'center', marginBottom: 8 }}
      data-testid="firemen-time-divider"
    >
      {TimeAgoFiremen.getTimeForMessage(timestamp)}
    </div>
  );
}

/** The in-class looks and hooks the chat view reads; the input bar is built by `inputBar`. */
export function firemenExtensionConfig(
  inputBar: (
    model: VoxChatSeparateViewModel,
    conversationID: string,
    conversationType: ConvType,
    options: InputTextFieldBuilderOptions,
  ) => React.ReactNode,
): ExtensionChatUiConfig {
  return {
    messageRowMargin: { left: 20, top: 0, right: 20, bottom: 12 },
    bubblePadding: { left: 12, top: 12, right: 12, bottom: 12 },
    messageItemPaddingBuilder: (index, isOldest) =>
      isOldest ? { top: 16 } : index === 0 ? { bottom: 4 } : undefined,
    messageTextStyle: WHITE_14,
    selfBubbleColor: 0xff4857e4,
    peerBubbleColor: 0x0cffffff,
    showAvatar: false,
    showNickName: false,
    nickNameTextStyle: NICK,
    appBarBuilder: () => <FiremenAppBar />,
    timeDividerBuilder: (timestamp) => <TimeDivider timestamp={timestamp} />,
    loadingMoreBuilder: () => (
      <div
        style={{
          width: 24,
          height: 24,
          padding: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SendingSpinner />
      </div>
    ),
    sendingIndicatorBuilder: () => (
      <div
        style={{
          width: 24,
          height: 24,
          marginRight: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SendingSpinner />
      </div>
    ),
    sendFailedIndicatorBuilder: (resend) => (
      <button
        type="button"
        aria-label="resend"
        data-image="images/message_sending_failed_1.png"
        onClick={resend}
        style={{
          width: 24,
          height: 24,
          marginRight: 8,
          borderRadius: 12,
          border: 'none',
          background: '#E5484D',
          color: '#FFFFFF',
        }}
      >
        !
      </button>
    ),
    inputTextFieldBuilder: (model, conversationID, conversationType, options) =>
      inputBar(model, conversationID, conversationType as ConvType, options),
  };
}
