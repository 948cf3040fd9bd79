/*
 * Lays out the chat header as three slots, leading view, title and actions, above a full-size
 * background layer. The title text comes from useAppBarTitle, the typing flag from the global chat
 * store, and the multi-select state from the per-chat model, so each can re-render the bar. Page
 * settings override the defaults field by field, except that multi-select mode replaces whatever
 * leading view the page supplied.
 */
import type { CSSProperties, ReactNode } from 'react';
import { t } from '../../../../../platform/i18n';
import { useContext } from 'react';
import { NavigatorContext, shallowEqual, useProvided, useSelector } from '../../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { colorToCss } from '../../../utils/color';
import { TelloraAppBarTitle } from '../app_bar_title/tellora_app_bar_title';
import { useChatViewModel } from '../chat_view/chat_view_model';
import {
  DEFAULT_APP_BAR_HEIGHT,
  DEFAULT_LEADING_WIDTH,
  DEFAULT_SHADOW_COLOR,
  type AppBarConfig,
} from './app_bar_config';
import { useAppBarTitle } from './use_app_bar_title';
import '../chat_view/chat_frame_texts';

export const CANCEL_TEXT = '取消';

export interface VoxletAppBarProps {
  appBarConfig?: AppBarConfig | undefined;
  conversationID: string;
  chatTitle: string;
}

/**
 * Built once when the module loads, since both colours are fixed.
 */
const gradient = `linear-gradient(to right, ${colorToCss(0xffc0e1ff)}, ${colorToCss(0xff4857e4)})`;

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="#000"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The chat's app bar: its title (the typing notice while the peer types), the page's back button,
 * or "取消" while messages are picked, and the page's actions.
 */
export function VoxletAppBar({ appBarConfig: config = {}, conversationID, chatTitle }: VoxletAppBarProps) {
  const model = useChatViewModel();
  const store = useProvided(VoxChatGlobalModel);
  const navigator = useContext(NavigatorContext);
  const title = useAppBarTitle(conversationID, chatTitle);
  // The selector reduces the edit status to a boolean, so a change from one non-zero status to
  // another does not re-render the bar.
  const isTyping = useSelector(store, (s) => s.getC2cMessageEditStatus(conversationID) !== 0, Object.is);
  // The leading view follows the pair (multi-select, total unread) as the bar always did.
  const { multiSelectMode } = useSelector(
    model,
    (m) => ({ multiSelectMode: m.multiSelectMode, unread: store.totalUnReadCount }),
    shallowEqual,
  );
  // The first height given wins: with just toolbarHeight 44 the bar is 44 high, and with
  // preferredHeight 60 as well it is 60.
  const height = config.preferredHeight ?? config.toolbarHeight ?? DEFAULT_APP_BAR_HEIGHT;
  // This also serves as the minimum width of the actions slot. With equal sides the centred title
  // sits in the middle of the bar, until the actions grow wider than this.
  const leadingWidth = config.leadingWidth ?? DEFAULT_LEADING_WIDTH;
  let leading: ReactNode;
  // Multi-select is tested before the page's own leading view, so that the user can leave the mode
  // on pages that replace the back button.
  if (multiSelectMode) {
    leading = (
      <button type="button" onClick={() => model.updateMultiSelectStatus(false)} style={textButton}>
        {t(CANCEL_TEXT)}
      </button>
    );
  } else if (config.leading !== undefined) {
    // Only undefined selects the back button; a page that passes null gets an empty slot of the
    // same width.
    leading = config.leading;
  } else {
    // The arrow drawing is hidden from assistive technology, so the button carries the label.
    // Without a navigator in the context a tap does nothing.
    leading = (
      <button
        type="button"
        aria-label="back"
        onClick={() => navigator?.pop()}
        style={{ ...iconButton, marginLeft: 16 }}
      >
        <BackArrow />
      </button>
    );
  }
  // Elevation sets the shadow's offset and, doubled, its blur: 4 gives 4px and 8px, and the
  // default 0 leaves no visible shadow. The background colour is covered by the default gradient
  // layer, so it shows only when the page supplies a flexibleSpace, null included.
  const bar: CSSProperties = {
    position: 'relative',
    height,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    background: config.backgroundColor !== undefined ? colorToCss(config.backgroundColor) : undefined,
    boxShadow: `0 ${config.elevation ?? 0}px ${(config.elevation ?? 0) * 2}px ${colorToCss(config.shadowColor ?? DEFAULT_SHADOW_COLOR)}`,
    borderBottom:
      config.bottomLine !== undefined
        ? `${config.bottomLine.height}px solid ${colorToCss(config.bottomLine.color)}`
        : undefined,
  };
  return (
    <header data-testid="chat-app-bar" style={bar}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 0,
          background: config.flexibleSpace === undefined ? gradient : undefined,
        }}
      >
        {config.flexibleSpace}
      </div>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          width: leadingWidth,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leading}
      </div>
      <div
        data-testid="chat-title"
        style={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          minWidth: 0,
          textAlign: config.centerTitle === false ? 'start' : 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        <TelloraAppBarTitle showName={title} title={config.title} isTyping={isTyping} />
      </div>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          minWidth: leadingWidth,
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
        }}
      >
        {config.actions}
      </div>
    </header>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it while
 * rendering, after the module has finished loading.
 */
const textButton: CSSProperties = {
  marginLeft: 16,
  padding: 0,
  border: 'none',
  background: 'none',
  color: '#000',
  fontSize: 16,
  cursor: 'pointer',
};

const iconButton: CSSProperties = {
  width: 24,
  height: 24,
  padding: 0,
  border: 'none',
  background: 'none',
  lineHeight: 0,
  cursor: 'pointer',
};
