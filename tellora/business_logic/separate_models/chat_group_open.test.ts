// Opening a group chat: the first page of history is asked before the group's info, members and
// join requests, whose answers would otherwise be handled (and rendered) before the page's.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { GroupServices } from '../../data_services/group/group_services';
import { MessageService } from '../../data_services/message/message_services';
import { serviceLocator } from '../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../testing/signed_in_kit';
import { ConvType } from '../model/conversation_records';
import { VoxChatGlobalModel } from '../view_models/vox_chat_global_model';
import { VoxChatSeparateViewModel } from './vox_chat_separate_view_model';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink>;
/**
 * Names of the recorded service calls in the order they were made, shared by the record helper and
 * all cases.
 */
let asked: string[];

/** Notes each call of the service's method by name, then lets the real one answer. */
function record<T extends object>(service: T, name: keyof T & string): void {
  // Taken before the spy is set, as reading it afterwards would give the spy itself and calls
  // would recurse without end. The apply call below keeps the service as this.
  const original = service[name] as unknown as (...args: unknown[]) => unknown;
  vi.spyOn(service, name as never).mockImplementation(((...args: unknown[]) => {
    asked.push(name);
    return original.apply(service, args);
  }) as never);
}

beforeEach(async () => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  kit = await signedInKit('student1');
  kit.im.createUser('tutor1');
  kit.im.createGroup({
    groupID: 'g1',
    groupType: 'Work',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['student1'],
  });
  kit.im.sendAs({ from: 'tutor1', groupID: 'g1', text: 'hello class' });
  await kit.flush();
  // Emptied after the flush, and the spies are set only now, so requests made by the sign-in and
  // the group message are not counted.
  asked = [];
  const groups = serviceLocator.get(GroupServices);
  const messages = serviceLocator.get(MessageService);
  record(groups, 'getGroupsInfo');
  record(groups, 'getGroupMemberList');
  record(groups, 'getGroupApplicationList');
  record(messages, 'getHistoryMessageList');
});

afterEach(async () => {
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

it('as the chat view opens it, the first page is asked and answered before the group details are asked', async () => {
  const model = new VoxChatSeparateViewModel();
  // What the chat view's provider scope does, in one turn.
  void model.initForEachConversation(ConvType.group, 'g1', null);
  // Called in the same turn as the opening, without awaiting it; this is what lets the model hold
  // back the group requests.
  const firstPage = model.loadData(20);
  // Checked before anything is awaited: the history request goes out synchronously and the other
  // three have not been made.
  expect(asked).toEqual(['getHistoryMessageList']);
  await firstPage;
  await kit.flush();
  // The first entry is the history request. The rest are sorted because their order among
  // themselves is not part of the rule.
  expect(asked.slice(1).sort()).toEqual(['getGroupApplicationList', 'getGroupMemberList', 'getGroupsInfo']);
  expect(model.groupInfo?.groupName).toBe('Class');
  expect(model.groupMemberList.map((m) => m?.userID).sort()).toEqual(['student1', 'tutor1']);
  expect(serviceLocator.get(VoxChatGlobalModel).groupApplicationList).toEqual([]);
  // A later page must not ask for the group details again, so the number of other requests stays
  // at three.
  await model.loadData(20, { lastMsgID: 'older' });
  expect(asked.filter((a) => a !== 'getHistoryMessageList')).toHaveLength(3);
  model.dispose();
});

it('without a first page asked in the same turn, the group details are asked at once', async () => {
  const model = new VoxChatSeparateViewModel();
  // Here the turn ends with no page asked, so there is nothing to wait for, and all three requests
  // have been made by the time the opening resolves.
  await model.initForEachConversation(ConvType.group, 'g1', null);
  expect(asked.sort()).toEqual(['getGroupApplicationList', 'getGroupMemberList', 'getGroupsInfo']);
  await kit.flush();
  expect(model.groupInfo?.groupName).toBe('Class');
  model.dispose();
});

it('a chat closed before its first page is answered asks no group details', async () => {
  const model = new VoxChatSeparateViewModel();
  void model.initForEachConversation(ConvType.group, 'g1', null);
  const firstPage = model.loadData(20);
  // Closes the chat while the page request is still on its way.
  model.dispose();
  // Whether the page load of a closed chat resolves or rejects does not matter here; the catch
  // keeps a rejection from failing the case.
  await firstPage.catch(() => false);
  await kit.flush();
  expect(asked).toEqual(['getHistoryMessageList']);
});

it('the first page asked at the tap is the one the chat view takes: one request, the details after it', async () => {
  const store = serviceLocator.get(VoxChatGlobalModel);
  // The live message went into the store; a chat never opened nor preloaded holds nothing.
  store.clearData();
  // Asks before any chat model exists, so the pending page belongs to the store.
  store.askFirstPage({ conversationID: 'group_g1', type: 2, groupID: 'g1' });
  expect(asked).toEqual(['getHistoryMessageList']);
  const model = new VoxChatSeparateViewModel();
  void model.initForEachConversation(ConvType.group, 'g1', null);
  // Takes over the page already asked by the store instead of sending a second request; the group
  // details still wait for its answer.
  await model.loadData(20);
  await kit.flush();
  expect(asked.filter((a) => a === 'getHistoryMessageList')).toHaveLength(1);
  expect(asked.slice(1).sort()).toEqual(['getGroupApplicationList', 'getGroupMemberList', 'getGroupsInfo']);
  // The store keys this list by the bare group ID, not by the conversationID group_g1. Entries
  // without a text are filtered out before the comparison.
  const shown = store.getMessageList('g1').toArray();
  expect(shown.map((m) => m.textElem?.text).filter(Boolean)).toEqual(['hello class']);
  model.dispose();
});
