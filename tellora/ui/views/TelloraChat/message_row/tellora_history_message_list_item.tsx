/*
 * Turns one message record into its row in the chat list. The row kind selects a special row or
 * the ordinary one, which joins avatar, sender name, bubble and marks, mirrored for own messages.
 * The ordinary row reads selection and jump state from the chat view model, and its handlers write
 * back to the same model when a message is picked, sent again or has shown its highlight. A long
 * press measures the row and bubble and opens the menu in the route's overlay; the row owns that
 * entry and removes it on unmount.
 */
import { memo, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ImElemType, type ImMessage } from '../../../../../platform/im/records';
import {
  clock,
  NavigatorContext,
  shallowEqual,
  useMaybeProvided,
  useProvided,
  useRoute,
  type OverlayEntry,
  useSelector,
} from '../../../../../platform/toolkit';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { useKitNotice } from '../../../../common/tellora_state';
import type { MessageThemeData } from '../../../../common/message_theme_data';
import type { EdgeInsets } from '../../../../extension/extension_chat_ui_config';
import { edgeInsetsPadding } from '../../../../extension/edge_insets';
import { ExtensionModel } from '../../../../extension/extension_model';
import { kitTextCss } from '../../../widgets/link_text/link_text';
import { MessageUtils } from '../../../utils/message_utils';
import { Avatar } from '../../../widgets/avatar/avatar';
import { CheckBoxButton } from '../../../widgets/check_box_button/check_box_button';
import type { MessageItemBuilder } from '../bubbles/bubble_props';
import { MessageBubble } from '../bubbles/message_bubble';
import { TelloraGroupRtcTipsElem } from '../bubbles/tellora_group_rtc_tips_elem';
import { chatModelWrites, useChatViewModel } from '../chat_view/chat_view_model';
import { useChatConfig } from '../chat_view/tellora_chat_provider_scope';
import { showMessageMenu } from '../message_menu/message_menu_balloon';
import { TelloraMessageTooltip } from '../message_menu/tellora_message_tooltip';
import type { ToolTipsConfig } from '../message_menu/tool_tips_config';
import { placeMessageMenu, type MeasuredBox } from '../message_menu/tooltip_placement';
import { GroupTipsRow, pickRowKind, RevokedRow, TimeDividerRow } from '../row_kinds';
import { confirmResend } from './resend_dialog';
import { DownloadQueuedMark, FailedMark, ReadFlag, SendingMark, UnplayedDot } from './row_marks';
import { bubbleMarks, isPicked, showsSenderName } from './row_rules';
import { useLongPress } from './use_long_press';
import '../chat_view/chat_frame_texts';
import './message_row.css';

/** The jump target is cleared this long after a bubble has shown its highlight. */
export const CLEAR_JUMP_DELAY_MS = 100;

export interface TelloraHistoryMessageListItemProps {
  message: ImMessage;
  onScrollToIndex: (message: ImMessage) => void;
  onScrollToIndexBegin: (message: ImMessage) => void;
  onAvatarTap: ((userID: string) => void) | undefined;
  onLongPressAvatar: ((userID: string, nickName: string) => void) | undefined;
  messageItemBuilder: MessageItemBuilder | undefined;
  showAvatar: boolean;
  /**
   * Gates the bubble's menu only; a long press on the avatar does not look at it.
   */
  allowLongPress: boolean;
  allowAvatarTap: boolean;
  toolTipsConfig: ToolTipsConfig;
  textPadding: number | undefined;
  themeData: MessageThemeData;
  /** Opens the forward screen for the chat's selection. */
  openForward: () => void;
}

/** One entry of the message list: a special row, or avatar, name, bubble and its marks. */
export const TelloraHistoryMessageListItem = memo(function TelloraHistoryMessageListItem(
  props: TelloraHistoryMessageListItemProps,
) {
  const model = useChatViewModel();
  const extension = useMaybeProvided(ExtensionModel);
  const { message } = props;
  switch (pickRowKind(message)) {
    case 'timeDivider': {
      // The row calls its builder with the timestamp alone, so the chat model is bound in here.
      // Without an extension builder the prop is left out altogether.
      const builder = extension?.config.timeDividerBuilder;
      return (
        <TimeDividerRow
          timestamp={message.timestamp ?? 0}
          {...(builder !== undefined && { timeDividerBuilder: (ts: number) => builder(ts, model) })}
        />
      );
    }
    case 'groupTips':
      return <GroupTipsRow groupTipsElem={message.groupTipsElem} />;
    case 'groupCall':
      // The key gives another message a fresh component, so no state carries over from the
      // previous one.
      return <TelloraGroupRtcTipsElem key={message.msgID} message={message} />;
    case 'revoked':
      return (
        <RevokedRow message={message} onReEdit={(text) => chatModelWrites.editRevokedMsg(model, text)} />
      );
    case 'normal':
      // A component of its own, so the hooks for selection, menu and long press run for ordinary
      // rows only. When a message turns into another kind, such as revoked, this unmounts and its
      // cleanup takes an open menu away.
      return <MessageRow {...props} />;
  }
});

/**
 * A chat extension's own row spacing; without one the row's class gives the ordinary chat's: 20
 * below each row, no side indent (the list pads the sides).
 */
function rowPadding(margin: EdgeInsets | undefined): CSSProperties | undefined {
  return margin === undefined ? undefined : edgeInsetsPadding(margin);
}

function MessageRow(props: TelloraHistoryMessageListItemProps) {
  const { message } = props;
  const model = useChatViewModel();
  const extension = useMaybeProvided(ExtensionModel)?.config;
  // The selector builds a new object on each run, so shallowEqual is what spares the row a render
  // when none of these values changed. A pick counts only in multi-select, even if the list holds
  // the message. A message without a msgID is never the jump target: the cleared target is an
  // empty string and would otherwise match it.
  const view = useSelector(
    model,
    (m) => ({
      multiSelectMode: m.multiSelectMode,
      picked: m.multiSelectMode && isPicked(m.multiSelectedMessages, message),
      isJump: (message.msgID ?? '') !== '' && m.jumpMsgID === message.msgID,
      conversationID: m.conversationID,
      conversationType: m.conversationType,
    }),
    shallowEqual,
  );
  const config = useChatConfig();
  const onKitNotice = useKitNotice();
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  const rowRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const menu = useRef<OverlayEntry | null>(null);
  // The menu stands in the route's overlay, not inside this row, so it would stay on screen if the
  // row went away without removing it.
  useEffect(() => () => menu.current?.remove(), []);

  const isSelf = message.isSelf === true;
  // Shared by the row's click and the checkbox. It asks the model's current list instead of the
  // rendered view.picked, so the choice between adding and removing does not depend on an older
  // render.
  const toggle = () => {
    if (isPicked(model.multiSelectedMessages, message)) model.removeFromMultiSelectedMessageList(message);
    else model.addToMultiSelectedMessageList(message);
  };
  const openMenu = () => {
    // An earlier menu goes first, because the reference to it is overwritten below and could not
    // be used to remove it later.
    menu.current?.remove();
    if (route === null) return;
    // Measured at opening time, since scrolling moves the row. For example, an own row at left 16,
    // top 320, width 368 on a 400 wide screen gives right = 400 - 16 - 368 = 16 and opens upwards,
    // as 320 >= 300. With a bubble at top 330, height 40, the centre is 350, the reach 20 + 10 =
    // 30, and the arrow's tip stands at 320.
    const placement = placeMessageMenu(
      measure(rowRef.current),
      measure(bubbleRef.current),
      document.documentElement.clientWidth,
      isSelf,
    );
    menu.current = showMessageMenu(route.overlay, placement, (close) => (
      <TelloraMessageTooltip
        toolTipsConfig={props.toolTipsConfig}
        message={message}
        model={model}
        openForward={props.openForward}
        onKitNotice={onKitNotice}
        close={close}
      />
    ));
  };
  // Off in multi-select, where a press on the row is meant to pick it.
  const longPress = useLongPress(openMenu, props.allowLongPress && !view.multiSelectMode);
  const clearJump = () => {
    clock.setTimeout(() => {
      // The target may have changed during the delay. If a jump to message "b" starts within 100
      // ms of "a" showing its highlight, the timer of "a" finds "b" here and leaves it alone.
      if (model.jumpMsgID === message.msgID) chatModelWrites.jumpMsgID(model, '');
    }, CLEAR_JUMP_DELAY_MS);
  };
  const resend = () => {
    if (navigator === null) return;
    // Nothing is sent until the user agrees. The pending send is then handed to the shared error
    // handling, and the click handler does not wait for any of it.
    void confirmResend(navigator).then((yes) => {
      if (!yes) return;
      return MessageUtils.handleMessageError(
        model.reSendFailMessage(view.conversationID, view.conversationType, message),
      );
    });
  };
  // allowAvatarTap holds back the tap only; the long press below calls its callback whenever one
  // is given. A message without a sender passes an empty string.
  const tapAvatar = () => {
    if (props.allowAvatarTap) props.onAvatarTap?.(message.sender ?? '');
  };
  // One element for both sides: the layout below puts it before the column for others and after it
  // for own messages. It is lowered by the same rule that shows the sender name, so the two must
  // keep using the same check.
  const avatar = props.showAvatar && (
    <AvatarBox
      faceUrl={message.faceUrl ?? ''}
      radius={props.themeData.messageBorderRadius}
      lowered={showsSenderName(message, config)}
      onTap={tapAvatar}
      onLongPress={() => props.onLongPressAvatar?.(message.sender ?? '', message.nickName ?? '')}
    />
  );
  const marks = bubbleMarks(message, config);
  // The mark's name serves as the React key, which works because bubbleMarks adds each kind at
  // most once.
  const markView = (mark: (typeof marks)[number]): ReactNode => {
    switch (mark) {
      case 'readFlag':
        return <ReadFlag key={mark} isPeerRead={message.isPeerRead === true} />;
      case 'sending':
        return extension?.sendingIndicatorBuilder !== undefined ? (
          <span key={mark} data-testid="sending-mark" style={MARK_SLOT}>
            {extension.sendingIndicatorBuilder()}
          </span>
        ) : (
          <SendingMark key={mark} />
        );
      case 'failed':
        // A page's builder gets the resend action to attach to its own control. The wrapper stops
        // the click from reaching the row, which would toggle the pick in multi-select.
        return extension?.sendFailedIndicatorBuilder !== undefined ? (
          <span key={mark} data-testid="failed-mark" style={MARK_SLOT} onClick={(e) => e.stopPropagation()}>
            {extension.sendFailedIndicatorBuilder(resend)}
          </span>
        ) : (
          <FailedMark key={mark} onTap={resend} />
        );
      case 'unplayed':
        return <UnplayedDot key={mark} />;
    }
  };
  // In multi-select the whole row takes the click, and the bubble ignores the pointer so that taps
  // on it land on the row. The checkbox stops its click from bubbling; otherwise one tap would
  // toggle twice and leave the pick unchanged.
  return (
    <div
      ref={rowRef}
      data-testid="message-row"
      data-msgid={message.msgID}
      data-self={isSelf}
      onClick={view.multiSelectMode ? toggle : undefined}
      className="tellora-row"
      style={rowStyle(rowPadding(extension?.messageRowMargin), view.multiSelectMode)}
    >
      {view.multiSelectMode && (
        <div className="tellora-row-pick" onClick={(e) => e.stopPropagation()}>
          <CheckBoxButton isChecked={view.picked} onChanged={toggle} />
        </div>
      )}
      <div className={isSelf ? 'tellora-row-line is-self' : 'tellora-row-line'}>
        {!isSelf && avatar}
        <div
          className={`tellora-row-column${isSelf ? ' is-self' : ''}${props.showAvatar ? ' has-avatar' : ''}`}
        >
          {showsSenderName(message, config) && (
            <div
              data-testid="sender-name"
              className="tellora-row-sender"
              style={
                props.themeData.nickNameTextStyle !== undefined
                  ? kitTextCss(props.themeData.nickNameTextStyle, 12)
                  : undefined
              }
            >
              {MessageUtils.getDisplayName(message)}
            </div>
          )}
          <div className="tellora-row-bubble-line">
            {isSelf && marks.map(markView)}
            <div
              ref={bubbleRef}
              data-testid="bubble"
              {...longPress}
              className="tellora-row-bubble"
              style={view.multiSelectMode ? NO_POINTER : undefined}
            >
              <MessageBubble
                message={message}
                isSelf={isSelf}
                isJump={view.isJump}
                clearJump={clearJump}
                themeData={props.themeData}
                textPadding={props.textPadding}
                model={model}
                onScrollToIndex={props.onScrollToIndex}
                messageItemBuilder={props.messageItemBuilder}
              />
            </div>
            {!isSelf && marks.map(markView)}
          </div>
        </div>
        {message.elemType === ImElemType.file && <FileDownloadMark msgID={message.msgID ?? ''} />}
        {isSelf && avatar}
      </div>
    </div>
  );
}

/** In multi-select a tap anywhere on the row picks it: the bubble's own taps are off. */
const NO_POINTER: CSSProperties = { pointerEvents: 'none' };

/** The row's own inline style: an extension's spacing, and the pointer while picking. */
function rowStyle(padding: CSSProperties | undefined, picking: boolean): CSSProperties | undefined {
  // Outside multi-select an undefined padding passes through, leaving the spacing to the row's
  // class.
  if (!picking) return padding;
  return { ...padding, cursor: 'pointer' };
}

/** A page's own status mark stands where the kit's would, aligned with the bubble's bottom. */
const MARK_SLOT = { display: 'inline-flex', lineHeight: 0 } as const;

/**
 * The spinner of a file whose download waits or runs. Only file rows watch the chat store for it:
 * every store change (each incoming message) would otherwise ask every row built.
 */
function FileDownloadMark({ msgID }: { msgID: string }) {
  const store = useProvided(VoxChatGlobalModel);
  // Compares only the answer for this msgID, so a store change that leaves it the same does not
  // render the mark again.
  const queued = useSelector(store, (s) => s.isWaiting(msgID), Object.is);
  return queued ? <DownloadQueuedMark /> : null;
}

function measure(element: HTMLElement | null): MeasuredBox | null {
  if (element === null) return null;
  const r = element.getBoundingClientRect();
  // An element without any size, such as one that is not displayed, counts as unmeasured. The
  // placement then falls back from the bubble to the row, and without either to the middle of the
  // screen's width.
  return r.width === 0 && r.height === 0
    ? null
    : { left: r.left, top: r.top, width: r.width, height: r.height };
}

interface AvatarBoxProps {
  faceUrl: string;
  radius: number | undefined;
  lowered: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

function AvatarBox({ faceUrl, radius, lowered, onTap, onLongPress }: AvatarBoxProps) {
  // The avatar has its own long-press state, apart from the bubble's, so holding one never opens
  // what belongs to the other.
  const longPress = useLongPress(onLongPress, true);
  return (
    <div
      data-testid="row-avatar"
      role="button"
      tabIndex={-1}
      onClick={onTap}
      {...longPress}
      className={lowered ? 'tellora-row-avatar is-lowered' : 'tellora-row-avatar'}
    >
      <Avatar faceUrl={faceUrl} {...(radius !== undefined && { borderRadius: radius })} />
    </div>
  );
}
