import { useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ImMessage } from '../../../../../platform/im/records';
import { getHostOs } from '../../../../../platform/device';
import {
  ChangeNotifier,
  debugPrint,
  NavigatorContext,
  showBottomSheet,
  useListenable,
  useMaybeProvided,
  type NavigatorModel,
} from '../../../../../platform/toolkit';
import { VoxSelfInfoViewModel } from '../../../../business_logic/view_models/vox_self_info_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import {
  MessageReactionUtils,
  reactionStickers,
  type ReactionSticker,
} from '../message_data/message_reactions';
import type { Reactor } from '../message_data/reactors';
import { ReactionDetailSheet } from './tellora_message_reaction_detail';
import { reactorList } from './reaction_members';
import { clickOnCurrentSticker } from './reaction_toggle';
import { TelloraMessageReactionShowItem } from './tellora_message_reaction_show_item';

const NAMES_SHARE = 0.8;
/** Listened to outside a chat, where there is no per-chat model. */
const NO_CHAT = new ChangeNotifier();
const FALLBACK_WIDTH = 200;
/** The bubble column's share of a message row, and the room the avatar and its gaps take. */
const BUBBLE_COLUMN_SHARE = 0.8;
const AVATAR_ROOM = 56;

/**
 * The width the chips may take: the room a bubble has in its row, which does not depend on the
 * bubble's own content (a short message's bubble would leave the names almost no room). Outside
 * a message row, the panel's own width.
 */
function roomUnderBubble(panel: HTMLElement): number {
  const row = panel.closest('[data-testid="message-row"]');
  if (!(row instanceof HTMLElement)) return panel.clientWidth;
  return Math.max(row.clientWidth * BUBBLE_COLUMN_SHARE - AVATAR_ROOM, 0);
}

/** Opens the details sheet on one emoji of the message's reactions. */
export function showMore(
  navigator: NavigatorModel,
  args: {
    initIndex: number;
    stickers: ReactionSticker[];
    reactors: Reactor[];
    selfUserID: string;
    onTapUser: ((userID: string) => void) | null;
  },
): Promise<unknown> {
  return showBottomSheet(navigator, (close) => <ReactionDetailSheet {...args} close={() => close()} />);
}

/** The reaction chips under a bubble, one per emoji that has reactors, in the data's order. */
export function TelloraMessageReactionShowPanel({ message }: { message: ImMessage }) {
  const model = useMaybeProvided(VoxChatSeparateViewModel);
  const navigator = useContext(NavigatorContext);
  const selfModel = serviceLocator.get(VoxSelfInfoViewModel);
  useListenable(selfModel);
  useListenable(model ?? NO_CHAT);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useLayoutEffect(() => {
    const measured = box.current === null ? 0 : roomUnderBubble(box.current);
    if (measured > 0 && measured !== width) setWidth(measured);
  }, [width]);

  const stickers = reactionStickers(MessageReactionUtils.getCloudCustomData(message).messageReaction);
  if (stickers.length === 0) return null;
  const self = selfModel.loginInfo;
  const reactors = reactorList({
    conversationType: model?.conversationType,
    conversationID: model?.conversationID ?? '',
    groupMemberList: model?.groupMemberList ?? [],
    self,
    peer: model?.currentChatUserInfo ?? null,
  });
  const selfUserID = self?.userID ?? '';
  const onTapUser = model?.onAvatarTap ?? null;
  const gap = 8;
  const lineGap = getHostOs() === 'ios' ? 8 : 12;
  return (
    <div
      ref={box}
      data-testid="reaction-panel"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: gap, rowGap: lineGap, marginTop: 12 }}
    >
      {stickers.map((sticker, index) => (
        <TelloraMessageReactionShowItem
          key={sticker.key}
          codePoint={sticker.codePoint}
          userIDs={sticker.userIDs}
          reactors={reactors}
          selfUserID={selfUserID}
          namesMaxWidth={Math.max(width * NAMES_SHARE - 40, 24)}
          onTapUser={onTapUser}
          onTapSticker={() => {
            clickOnCurrentSticker(message, sticker.codePoint).catch((error: unknown) =>
              debugPrint(`reaction toggle failed: ${String(error)}`),
            );
          }}
          onShowMore={() => {
            if (navigator === null) return;
            void showMore(navigator, { initIndex: index, stickers, reactors, selfUserID, onTapUser });
          }}
        />
      ))}
    </div>
  );
}
