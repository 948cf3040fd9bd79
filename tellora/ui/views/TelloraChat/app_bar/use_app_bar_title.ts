/*
 * Keeps one title string in React state and feeds it from three sources: the title passed in, a
 * friend lookup that runs when that title is empty, and friend and group change events. Whichever
 * source reports last sets the shown title. Events are matched against the conversation ID held in
 * a ref, so the listeners need not be registered again when the chat changes.
 */
import { useEffect, useState } from 'react';
import type { ImFriendshipListener, ImGroupListener } from '../../../../../platform/im/listeners';
import type { ImFriendInfo } from '../../../../../platform/im/records';
import { debugPrint, unawaited } from '../../../../../platform/toolkit';
import { FriendshipServices } from '../../../../data_services/friendship/friendship_services';
import { GroupServices } from '../../../../data_services/group/group_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { useLatest } from '../chat_view/use_latest';

/** The group-info change that carries the group's name. */
const GROUP_NAME_CHANGE = 1;

/**
 * Uses || so that an empty nickname, not just an absent one, falls through to the user ID.
 */
function nameOf(friend: ImFriendInfo): string {
  return friend.userProfile?.nickName || friend.userID || '';
}

/**
 * The title the chat's app bar shows: the chat title it was given, kept current when the peer's
 * remark or nickname or the group's name changes.
 */
export function useAppBarTitle(conversationID: string, chatTitle: string): string {
  const [state, setState] = useState({ given: chatTitle, shown: chatTitle });
  let shown = state.shown;
  // State is adjusted during render so the old title is not painted first; storing the new given
  // title makes this condition false on the next pass, which ends the loop.
  if (state.given !== chatTitle) {
    // An empty new title keeps the old one until the friend lookup answers.
    shown = chatTitle !== '' ? chatTitle : state.shown;
    setState({ given: chatTitle, shown });
  }
  const latestID = useLatest(conversationID);
  const show = (title: string) => setState((s) => ({ ...s, shown: title }));

  useEffect(() => {
    if (chatTitle !== '') return;
    // Cleanup clears this flag, so a slow answer cannot overwrite a title that arrived after the
    // request.
    let live = true;
    unawaited(
      lookUpFriendName(latestID.current, (name) => {
        if (live) show(name);
      }),
    );
    return () => {
      live = false;
    };
  }, [chatTitle, latestID]);

  useEffect(() => {
    const friendship = serviceLocator.get(FriendshipServices);
    const groups = serviceLocator.get(GroupServices);
    const friendListener: ImFriendshipListener = {
      onFriendInfoChanged: (infoList) => {
        try {
          const friend = infoList.find((f) => f.userID === latestID.current);
          if (friend !== undefined) show(friend.friendRemark || nameOf(friend));
        } catch (error) {
          debugPrint(`app bar: friend change: ${String(error)}`);
        }
      },
    };
    const groupListener: ImGroupListener = {
      onGroupInfoChanged: (groupID, changes) => {
        try {
          if (groupID !== latestID.current) return;
          const rename = changes.find((c) => c.type === GROUP_NAME_CHANGE);
          if (rename?.value != null) show(rename.value);
        } catch (error) {
          debugPrint(`app bar: group change: ${String(error)}`);
        }
      },
    };
    friendship.addFriendListener({ listener: friendListener });
    unawaited(groups.addGroupListener({ listener: groupListener }));
    // Removal passes the same listener objects that were added, which is why both are held in
    // constants of this effect.
    return () => {
      friendship.removeFriendListener({ listener: friendListener });
      unawaited(groups.removeGroupListener({ listener: groupListener }));
    };
  }, [latestID]);

  return shown;
}

async function lookUpFriendName(conversationID: string, show: (name: string) => void): Promise<void> {
  try {
    const answer = await serviceLocator
      .get(FriendshipServices)
      .getFriendsInfo({ userIDList: [conversationID] });
    const first = answer?.[0];
    // A missing or failed entry leaves the current title; a successful one without friend info
    // blanks it.
    if (first === undefined || first.resultCode !== 0) return;
    show(first.friendInfo === undefined ? '' : nameOf(first.friendInfo));
  } catch (error) {
    debugPrint(`app bar: friend lookup: ${String(error)}`);
  }
}
