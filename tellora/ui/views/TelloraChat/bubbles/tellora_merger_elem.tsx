/*
 * Draws a merged-forward message as a card and, on a tap, downloads the inner messages and opens
 * them. The bubble collects the navigator, the notice callback and the viewer's settings from
 * hooks, because openMergerMessage is a plain async function that cannot call hooks itself.
 * Download and opening run in sequence, and a failure in either is logged and shown as a notice.
 */
import type { ImMessage } from '../../../../../platform/im/records';
import { t } from '../../../../../platform/i18n';
import { debugPrint, useNavigator, type NavigatorModel } from '../../../../../platform/toolkit';
import { TelloraState, useKitNotice } from '../../../../common/tellora_state';
import { KitNoticeType, type KitNotice } from '../../../../data_services/core/kit_notice';
import { colorToCss } from '../../../utils/color';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { JUMP_FLASH_COLOR } from './bubble_look';
import type { TelloraChatConfig } from '../chat_view/tellora_chat_config';
import { openMergedMessages, useMergedViewerConfig } from './merger_open';
import { useJumpFlash } from './use_jump_flash';

/**
 * The texts are handed to t where they are used, so the constants hold the lookup text and not the
 * translated one.
 */
export const CHAT_HISTORY_TEXT = '聊天记录';
export const ORIGINAL_NOT_FOUND = '无法定位到原消息';
const MAX_ABSTRACTS = 4;

export interface TelloraMergerElemProps {
  message: ImMessage;
  isJump: boolean;
  clearJump?: () => void;
  model: ChatViewModel;
}

/** The first four abstract lines of a merged message. */
export function mergerAbstracts(list: readonly string[] | undefined): string[] {
  // A missing list gives an empty array and a shorter one is returned whole; six lines are cut to
  // the first four. slice makes a new array, so the message's own list is not changed.
  return (list ?? []).slice(0, MAX_ABSTRACTS);
}

/** Fetches the inner messages and opens their view; nothing happens for a message without an ID. */
export async function openMergerMessage(
  navigator: NavigatorModel,
  model: ChatViewModel,
  config: TelloraChatConfig,
  message: ImMessage,
  onKitNotice: (notice: KitNotice) => void,
): Promise<void> {
  const msgID = message.msgID ?? '';
  if (msgID === '') return;
  try {
    const list = await model.downloadMergerMessage(msgID);
    // A null result opens nothing and raises no notice; only a thrown error leads to the message
    // below. The opening is awaited inside the try so that its failure is caught as well.
    if (list !== null) await openMergedMessages(navigator, model, config, list);
  } catch (error) {
    debugPrint(`merged messages failed: ${String(error)}`);
    onKitNotice({ kind: KitNoticeType.info, infoText: t(ORIGINAL_NOT_FOUND) });
  }
}

/** A merged-forward message: the title, up to four abstracts and "聊天记录"; a tap opens the messages. */
export function TelloraMergerElem(props: TelloraMergerElemProps) {
  return (
    <TelloraState>
      <MergerBubble {...props} />
    </TelloraState>
  );
}

/**
 * The line limit works only with these properties together: the box display, the vertical
 * orientation and the hidden overflow. The const assertion keeps the literal types that a style
 * object expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textAlign: 'left',
  }) as const;

function MergerBubble({ message, isJump, clearJump, model }: TelloraMergerElemProps) {
  const navigator = useNavigator();
  const onKitNotice = useKitNotice();
  const config = useMergedViewerConfig();
  // This bubble is not placed in the reaction wrapper, so it runs the jump flash itself and shows
  // it as a change of border colour. The hook is always given a callback, an empty one when
  // clearJump is missing.
  const flashing = useJumpFlash(isJump, clearJump ?? (() => undefined));
  // Only an explicit true counts as own, so a missing value takes the other side's corners; for
  // own messages the squared corner is at the top right.
  const isSelf = message.isSelf === true;
  return (
    <div
      data-testid="merger-bubble"
      role="button"
      tabIndex={0}
      onClick={() => void openMergerMessage(navigator, model, config, message, onKitNotice)}
      style={{
        background: '#fff',
        maxWidth: '60vw',
        minWidth: 160,
        border: `1px solid ${flashing ? colorToCss(JUMP_FLASH_COLOR) : '#e5e6e9'}`,
        borderRadius: isSelf ? '10px 0 10px 10px' : '0 10px 10px 10px',
        padding: 12,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          color: '#000',
          fontSize: 16,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {message.mergerElem?.title ?? ''}
      </div>
      <div style={{ height: 4 }} />
      {mergerAbstracts(message.mergerElem?.abstractList).map((line, i) => (
        <div key={i} data-testid="merger-abstract" style={{ color: '#999', fontSize: 12, ...clamp(2) }}>
          {line}
        </div>
      ))}
      <div style={{ height: 4 }} />
      <div style={{ borderTop: '1px solid #e5e6e9', margin: '4px 0' }} />
      <div style={{ color: '#999', fontSize: 10 }}>{t(CHAT_HISTORY_TEXT)}</div>
    </div>
  );
}
