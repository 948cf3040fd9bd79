/*
 * Renders the entries of the message menu as a row of buttons and carries out the one pressed. The
 * entries come from menuEntriesFor, by the message's kind and the configured switches; a press
 * goes through `act`, which copies the text or changes the chat model's selection and then closes
 * the menu. Copying finishes on its own and reports through `onKitNotice`.
 */
import type { ReactNode } from 'react';
import { t } from '../../../../../platform/i18n';
import type { ImMessage } from '../../../../../platform/im/records';
import { debugPrint } from '../../../../../platform/toolkit';
import { KitNoticeType, type KitNotice } from '../../../../data_services/core/kit_notice';
import type { ChatViewModel } from '../chat_view/chat_view_model';
import { CopyIcon, ForwardIcon, SelectIcon } from './menu_icons';
import { menuEntriesFor, type MenuEntryId, type ToolTipsConfig } from './tool_tips_config';

export const COPIED = '已复制';

export interface TelloraMessageTooltipProps {
  toolTipsConfig: ToolTipsConfig;
  message: ImMessage;
  model: ChatViewModel;
  /** Opens the forward screen for the model's selection. */
  openForward: () => void;
  /**
   * Called only after a successful copy; a failed one is written to the debug log.
   */
  onKitNotice: (notice: KitNotice) => void;
  close: () => void;
}

/**
 * Keyed by MenuEntryId, so a new entry id does not compile until it has an icon here.
 */
const ICONS: Record<MenuEntryId, () => ReactNode> = {
  copyMessage: () => <CopyIcon />,
  forwardMessage: () => <ForwardIcon />,
  multiSelect: () => <SelectIcon />,
};

/**
 * Catches its own failures, including a page without a clipboard object, which is why the caller
 * can drop the promise. The notice waits for the write, so it never announces a copy that did not
 * happen.
 */
async function copyText(text: string, onKitNotice: (notice: KitNotice) => void): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    onKitNotice({ kind: KitNoticeType.info, infoText: t(COPIED) });
  } catch (error) {
    debugPrint(`copy failed: ${String(error)}`);
  }
}

/** The message menu's entries in one row: Copy (texts only), Forward, Select. */
export function TelloraMessageTooltip(props: TelloraMessageTooltipProps) {
  const { message, model } = props;
  const act = (id: MenuEntryId) => {
    switch (id) {
      case 'copyMessage':
        void copyText(message.textElem?.text ?? '', props.onKitNotice);
        break;
      case 'forwardMessage':
        // The message has to be in the selection before the forward screen opens, since that
        // screen works on the model's selection.
        model.addToMultiSelectedMessageList(message);
        props.openForward();
        break;
      case 'multiSelect':
        model.updateMultiSelectStatus(true);
        model.addToMultiSelectedMessageList(message);
        break;
    }
    // Runs for every entry and does not wait for the clipboard, so the copied notice can arrive
    // after the menu is gone.
    props.close();
  };
  return (
    <div role="menu" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {menuEntriesFor(message.elemType, props.toolTipsConfig).map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="menuitem"
          data-entry={entry.id}
          onClick={() => act(entry.id)}
          style={{
            width: 52,
            height: 50,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            padding: 0,
            border: 'none',
            background: 'none',
            color: '#fff',
            fontSize: 11,
            textDecoration: 'none',
            cursor: 'pointer',
          }}
        >
          {ICONS[entry.id]()}
          {entry.label}
        </button>
      ))}
    </div>
  );
}
