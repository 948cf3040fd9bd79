/*
 * Swaps session methods on the shared model objects for functions that only log their names. All
 * recorders append to one array, which keeps the order of calls across the different models. The
 * replaced methods do none of their usual work, and nothing here puts them back.
 */
import type { ImUserStatus } from '../../platform/im/records';
import { sessionModels } from '../data_services/core/session_models';

/**
 * Replaces the session hooks of the four models with recorders, so a test sees which the core
 * service called, in which order. The models' own state is left alone.
 */
export function spyOnSessionModels(): { calls: string[]; statusList: () => ImUserStatus[] } {
  const calls: string[] = [];
  const m = sessionModels();
  const record = (name: string) => (): void => {
    calls.push(name);
  };
  let statusList: ImUserStatus[] = [];
  Object.assign(m.friendship, {
    addFriendListener: record('friendship.addFriendListener'),
    removeFriendshipListener: record('friendship.removeFriendshipListener'),
    loadData: record('friendship.loadData'),
    clearData: record('friendship.clearData'),
  });
  // An assignment to a property can't be caught by a replaced method, so an accessor records each
  // write and keeps the list. Being configurable, it can be defined again on the same object.
  Object.defineProperty(m.friendship, 'userStatusList', {
    configurable: true,
    get: () => statusList,
    set: (list: ImUserStatus[]) => {
      calls.push('friendship.userStatusList=');
      statusList = list;
    },
  });
  Object.assign(m.conversation, {
    setConversationListener: record('conversation.setConversationListener'),
    removeConversationListener: record('conversation.removeConversationListener'),
    initConversation: record('conversation.initConversation'),
    clearData: record('conversation.clearData'),
  });
  Object.assign(m.chatStore, {
    addAdvancedMsgListener: record('chatStore.addAdvancedMsgListener'),
    removeAdvanceMsgListener: record('chatStore.removeAdvanceMsgListener'),
    clearData: record('chatStore.clearData'),
  });
  Object.assign(m.groupListener, {
    setGroupListener: record('groupListener.setGroupListener'),
    removeGroupListener: record('groupListener.removeGroupListener'),
  });
  // The status list is handed out as a function because each write replaces the variable; a plain
  // value would stay the initial empty array.
  return { calls, statusList: () => statusList };
}
