import { memo, useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ImConversation, ImUserStatus } from '../../../../platform/im/records';
import {
  clock,
  debugPrint,
  NotifierScope,
  provide,
  shallowEqual,
  useListenable,
  unawaited,
} from '../../../../platform/toolkit';
import { VoxConversationViewModel } from '../../../business_logic/view_models/vox_conversation_view_model';
import { VoxFriendShipViewModel } from '../../../business_logic/view_models/vox_friendship_view_model';
import { VoxThemeViewModel } from '../../../business_logic/view_models/vox_theme_view_model';
import { TelloraState } from '../../../common/tellora_state';
import { serviceLocator } from '../../../data_services/service_locator';
import type { TelloraConversationController } from '../../controller/tellora_conversation_controller';
import { colorToCss } from '../../utils/color';
import type { ConversationItemSlidablePanelProps } from './conversation_item_slidable_panel';
import { listableConversations, onlineStatusOf, shouldLoadMore } from './conversation_rows';
import { LastRowWatch } from './last_row_watch';
import { PullToRefresh } from './pull_to_refresh';
import { SlidableGroup } from './slidable_group';
import { SlidableRow } from './slidable_row';
import { TelloraConversationItem, type LastMessageBuilder } from './tellora_conversation_item';

export interface TelloraConversationProps {
  onTapItem?: (conversation: ImConversation) => void;
  controller: TelloraConversationController;
  itemSlidableBuilder: (conversation: ImConversation) => ConversationItemSlidablePanelProps[];
  emptyBuilder: () => ReactNode;
  conversationCollector: (conversation: ImConversation) => boolean;
  lastMessageBuilder: LastMessageBuilder;
}

const PINNED_TINT = 0x05161a38;
const PRIMARY_FALLBACK = 0xff4857e4;

function clearLifeCycle(model: VoxConversationViewModel): void {
  model.lifeCycle = null;
}

/** The mention picker of the chat reads the tapped conversation's group type from here. */
function rememberSelected(model: VoxConversationViewModel, conversation: ImConversation): void {
  model.selectedConversation = conversation;
}

/** The kit's list of conversations: filtered, pull-to-refresh, paged, with swipe actions per row. */
export function TelloraConversation(props: TelloraConversationProps) {
  return (
    <TelloraState>
      <ConversationListContent {...props} />
    </TelloraState>
  );
}

function ConversationListContent(props: TelloraConversationProps) {
  const model = serviceLocator.get(VoxConversationViewModel);
  const friendship = serviceLocator.get(VoxFriendShipViewModel);
  const theme = serviceLocator.get(VoxThemeViewModel);
  const [group] = useState(() => new SlidableGroup('conversation-list'));
  const { controller } = props;

  // A layout effect: it runs before the rows' effects, which may already page through the controller.
  useLayoutEffect(() => {
    controller.bind(model);
    // This list installs no conversation hooks.
    clearLifeCycle(model);
    return () => debugPrint('TelloraConversation: dispose');
  }, [controller, model]);

  useListenable(model);
  useListenable(friendship);
  useListenable(group);

  const { conversationCollector } = props;
  const list = model.conversationList;
  // Filtered at every build: the collector may answer differently for the same list (a new profile).
  const shown = listableConversations(list, conversationCollector);
  const haveMoreData = model.haveMoreData;
  const statusList = friendship.userStatusList;
  const primary = theme.theme.primaryColor ?? PRIMARY_FALLBACK;
  const minute = Math.floor(clock.now() / 60_000);

  const { onTapItem, itemSlidableBuilder, lastMessageBuilder } = props;
  const onTapConvItem = useCallback(
    (conversation: ImConversation) => {
      onTapItem?.(conversation);
      rememberSelected(model, conversation);
    },
    [onTapItem, model],
  );

  const body =
    shown.length === 0 ? (
      props.emptyBuilder()
    ) : (
      <div role="list" aria-label="Conversations">
        {shown.map((conversation, i) => {
          const row = (
            <ConversationRow
              conversation={conversation}
              group={group}
              primary={primary}
              onlineStatus={onlineStatusOf(conversation, statusList)}
              actionsOf={itemSlidableBuilder}
              lastMessageBuilder={lastMessageBuilder}
              onTap={onTapConvItem}
              minute={minute}
            />
          );
          if (!shouldLoadMore(i, shown.length, haveMoreData))
            return <div key={conversation.conversationID}>{row}</div>;
          // Keyed by the list length: a new last row after a page is watched again.
          return (
            <LastRowWatch
              key={`${conversation.conversationID}@${shown.length}`}
              onBuilt={() => unawaited(controller.loadData())}
            >
              {row}
            </LastRowWatch>
          );
        })}
      </div>
    );

  return (
    <NotifierScope
      values={[provide(VoxConversationViewModel, model), provide(VoxFriendShipViewModel, friendship)]}
    >
      <style>{'.tellora-conversation-row:active { background-color: var(--ripple) !important; }'}</style>
      <PullToRefresh onRefresh={() => model.refresh()}>{body}</PullToRefresh>
    </NotifierScope>
  );
}

interface ConversationRowProps {
  conversation: ImConversation;
  group: SlidableGroup;
  primary: number;
  onlineStatus: ImUserStatus | undefined;
  actionsOf: TelloraConversationProps['itemSlidableBuilder'];
  lastMessageBuilder: LastMessageBuilder;
  onTap: (conversation: ImConversation) => void;
  /** The minute of the list's build: a row's time text ("Now", "10:42") follows the clock. */
  minute: number;
}

// The status is a new record at each read of the friendship model: compared by its fields.
const sameRow = (a: ConversationRowProps, b: ConversationRowProps) =>
  a.conversation === b.conversation &&
  a.group === b.group &&
  a.primary === b.primary &&
  a.actionsOf === b.actionsOf &&
  a.lastMessageBuilder === b.lastMessageBuilder &&
  a.onTap === b.onTap &&
  a.minute === b.minute &&
  shallowEqual(a.onlineStatus, b.onlineStatus);

/**
 * One row, drawn again only when its own conversation (a new record on every change), its online
 * status, the list's builders or the minute changed: a message arriving in one conversation, or
 * the unread total, does not redraw every row of the list.
 */
const ConversationRow = memo(function ConversationRow({
  conversation,
  group,
  primary,
  onlineStatus,
  actionsOf,
  lastMessageBuilder,
  onTap,
}: ConversationRowProps) {
  return (
    <SlidableRow rowKey={conversation.conversationID} group={group} actions={actionsOf(conversation)}>
      <div
        role="listitem"
        data-conversation-id={conversation.conversationID}
        data-pinned={conversation.isPinned === true}
        className="tellora-conversation-row"
        style={{
          background: conversation.isPinned ? colorToCss(PINNED_TINT) : 'transparent',
          cursor: 'pointer',
          ['--ripple' as string]: colorToCss(((0x1a << 24) | (primary & 0xffffff)) >>> 0),
        }}
        onClick={() => onTap(conversation)}
      >
        <TelloraConversationItem
          faceUrl={conversation.faceUrl ?? ''}
          nickName={conversation.showName ?? ''}
          lastMessage={conversation.lastMessage}
          unreadCount={conversation.unreadCount ?? 0}
          groupAtInfoList={conversation.groupAtInfoList ?? []}
          draftText={conversation.draftText}
          draftTimestamp={conversation.draftTimestamp}
          isDisturb={conversation.recvOpt !== undefined && conversation.recvOpt !== 0}
          lastMessageBuilder={lastMessageBuilder}
          onlineStatus={onlineStatus}
          convType={conversation.type}
        />
      </div>
    </SlidableRow>
  );
}, sameRow);
