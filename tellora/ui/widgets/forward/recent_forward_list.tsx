/*
 * Lists the recent conversations that can be forwarded to and lets each be picked or dropped with
 * a tap. The conversations and the chosen profile come from shared view models, and the choice
 * itself lives in the model passed in. A change in any of the three rebuilds the filtered rows and
 * their check marks.
 */
import { useState } from 'react';
import { useListenable } from '../../../../platform/toolkit';
import type { VoxChatSeparateViewModel } from '../../../business_logic/separate_models/vox_chat_separate_view_model';
import { MultiProfileViewModel } from '../../../business_logic/view_models/multi_profile_view_model';
import { VoxConversationViewModel } from '../../../business_logic/view_models/vox_conversation_view_model';
import { TelloraState } from '../../../common/tellora_state';
import { serviceLocator } from '../../../data_services/service_locator';
import { colorToCss } from '../../utils/color';
import { AZListViewContainer } from '../group_member_list/az_list_view_container';
import { ForwardTargetRow } from '../new_chat_list/forward_target_row';
import { RECENT_HEADER_COLOR } from './forward_colors';
import { recentForwardTargets } from './recent_forward_targets';

export interface RecentForwardListProps {
  model: VoxChatSeparateViewModel;
}

/** The recent conversations, each with a check box that picks it as a forward target. */
export function RecentForwardList(props: RecentForwardListProps) {
  return (
    <TelloraState>
      <RecentForwardListContent {...props} />
    </TelloraState>
  );
}

function RecentForwardListContent({ model }: RecentForwardListProps) {
  // Looked up once per mounted list and kept in state, so later builds use and listen to the same
  // instances.
  const [conversations] = useState(() => serviceLocator.get(VoxConversationViewModel));
  const [profiles] = useState(() => serviceLocator.get(MultiProfileViewModel));
  // Rebuilt on every change of the targets, and when the list or the chosen profile changes.
  useListenable(model);
  useListenable(conversations);
  useListenable(profiles);
  // This makes a new array with new entries on each build, so the list container, which remembers
  // its section marks per array, works them out afresh.
  const items = recentForwardTargets(conversations.conversationList, profiles);
  // All targets carry the same tag and form one section, so there is a single header and an index
  // bar would have nothing to jump between.
  return (
    <AZListViewContainer
      items={items}
      showIndexBar={false}
      headerBuilder={() => <RecentChatsHeader />}
      itemBuilder={(index) => {
        // The index counts the filtered rows, not the view model's list: with an empty entry
        // first, row 0 is the second conversation there.
        const conversation = items[index]!.payload;
        return (
          <ForwardTargetRow
            conversation={conversation}
            checked={model.hasConversation(conversation)}
            onTap={() => model.onConversationSelected(conversation)}
          />
        );
      }}
    />
  );
}

/**
 * The container pins this header while rows scroll beneath it, so the background has to be opaque
 * or they would show through the text.
 */
function RecentChatsHeader() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: 48,
        paddingLeft: 20,
        background: '#fff',
        fontSize: 14,
        fontWeight: 700,
        color: colorToCss(RECENT_HEADER_COLOR),
      }}
    >
      Recent Chats
    </div>
  );
}
