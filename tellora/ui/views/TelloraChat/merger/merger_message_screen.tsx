import { t } from '../../../../../platform/i18n';
import type { ImMessage } from '../../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';
import { colorToCss } from '../../../utils/color';
import { KitPageAppBar } from '../../TelloraGroup/kit_page_app_bar';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { CHAT_HISTORY_TEXT } from '../bubbles/tellora_merger_elem';
import { MergedMessageItem } from './merger_message_item';

export interface MergerMessageScreenProps {
  /** The inner messages, in the order the IM service gave them. */
  messages: readonly ImMessage[];
  /** The model of the chat in which the outermost merged message was tapped. */
  model: ChatViewModel;
}

const barBackground = `linear-gradient(to right, ${colorToCss(0xffc0e1ff)}, ${colorToCss(0xff4857e4)})`;
const barShadow = `0 2px 4px ${colorToCss(0xffe5e6e9)}`;

/**
 * The messages inside a merged forward, each with its sender and the bubble the chat uses for its
 * kind. The page keeps no state: the bubbles keep theirs, and share the chat's model with the chat.
 */
export function MergerMessageScreen({ messages, model }: MergerMessageScreenProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => (
        <div
          data-testid="merged-list"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          <KitPageAppBar title={t(CHAT_HISTORY_TEXT)} background={barBackground} edge={barShadow} />
          <ul style={{ listStyle: 'none', margin: 0, padding: 16, overflowY: 'auto', flex: 1, minHeight: 0 }}>
            {messages.map((m, i) => (
              <MergedMessageItem key={`${i}_${m.msgID ?? ''}`} message={m} model={model} />
            ))}
          </ul>
        </div>
      )}
    />
  );
}
