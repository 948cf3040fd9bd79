/*
 * Tests the read line under a user's own group message, from the pure rules up to the rendered
 * component. The rule tests call the functions directly with a stub that hands out fixed reader
 * and non-reader lists. The component tests place receipts in the global chat store, render the
 * line in a bubble and count the requests it causes. Counting matters as much as the text, because
 * a line that fetched on each store notification, or once per row, would still look right.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ImReadMemberFilter,
  type ImGroupMemberBrief,
  type ImMessageReceipt,
} from '../../../../../platform/im/records';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { QuessaUserInfo } from '../../../../business_logic/model/quessa_user_info';
import { UserInfoViewModel } from '../../../../business_logic/view_models/user_info_view_model';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { makeMember, makeMessage } from '../../../../testing/builders';
import { chatModel, renderBubble, settle } from '../bubbles/testing/bubble_harness';
import { getFirstName, getReadUnreadNames, readStatus, type ReadMemberSource } from './read_receipt_rules';
import { TelloraMessageReadReceipt } from './tellora_message_read_receipt';

/**
 * The message ID is fixed to m1, which is also the key the component test uses in the store.
 */
const receipt = (readCount: number, unreadCount: number): ImMessageReceipt => ({
  msgID: 'm1',
  readCount,
  unreadCount,
});

function source(
  read: ImGroupMemberBrief[],
  unread: ImGroupMemberBrief[],
): ReadMemberSource & { calls: number[] } {
  const calls: number[] = [];
  return {
    calls,
    getGroupMessageReadMemberList: (_id, filter) => {
      calls.push(filter);
      return Promise.resolve({
        code: 0,
        desc: '',
        data: {
          nextSeq: 0,
          isFinished: true,
          memberList: filter === ImReadMemberFilter.read ? read : unread,
        },
      });
    },
  };
}

/**
 * With no profile returned, names fall back to the member records.
 */
const noProfiles = { getUserInfoByQuesaUserIds: () => Promise.resolve([]) };

describe('read receipt rules', () => {
  // The order of the checks shows in the edge cases. With 0 read and 0 unread the first check
  // already matches and gives unread, while -1 read fits none of the checks and gives none, as a
  // missing receipt does.
  it.each([
    [receipt(0, 5), 'unread'],
    [receipt(0, 0), 'unread'],
    [receipt(5, 0), 'allRead'],
    [receipt(2, 3), 'names'],
    [receipt(-1, 2), 'none'],
    [null, 'none'],
  ])('%o gives %s', (r, kind) => expect(readStatus(r, true).kind).toBe(kind));

  it('shows nothing under a message that is not the user’s own', () => {
    expect(readStatus(receipt(0, 5), false).kind).toBe('none');
  });

  // "Anna Lee" is cut to "Anna", and an empty nickname falls back to the user ID "bo". A nickname
  // of blanks is not empty, so it does not fall back; it yields no first name and the member is
  // dropped.
  it('cuts names at the first blank and drops members without a name', async () => {
    expect(getFirstName('  Anna Lee ')).toBe('Anna');
    const names = await getReadUnreadNames(
      'm1',
      'plain-group',
      source(
        [
          makeMember({ userID: 'a', nickName: 'Anna Lee' }),
          makeMember({ userID: 'bo', nickName: '' }),
          makeMember({ userID: 'x', nickName: '   ' }),
        ],
        [makeMember({ userID: 'c', nickName: 'Chen Wei' })],
      ),
      noProfiles,
    );
    expect(names).toEqual({ read: ['Anna', 'bo'], unread: ['Chen'] });
  });
});

describe('TelloraMessageReadReceipt', () => {
  it('shows Unread, All Read, or the first names, fetching the names once per change of the counts', async () => {
    const model = chatModel(ConvType.group, 'g1');
    const store = serviceLocator.get(VoxChatGlobalModel);
    const members = source(
      [makeMember({ userID: 'a', nickName: 'Anna Lee' }), makeMember({ userID: 'b', nickName: 'Bo' })],
      [makeMember({ userID: 'c', nickName: 'Chen Wei' })],
    );
    // The spy sits on the model the component uses, so its call count is the number of member
    // queries the line really made.
    const fetch = vi
      .spyOn(model, 'getGroupMessageReadMemberList')
      .mockImplementation(members.getGroupMessageReadMemberList);
    const message = makeMessage({ msgID: 'm1', isSelf: true, groupID: 'g1', status: 2 });
    // Changing the map alone notifies nobody, so the listeners are called by hand, inside act so
    // that React has re-rendered before the next check.
    const set = (r: ImMessageReceipt) =>
      act(() => {
        store.groupReceipts.set('m1', r);
        store.notifyListeners();
      });
    // Set before rendering, so the first render already finds a receipt. With no readers the line
    // needs no names.
    store.groupReceipts.set('m1', receipt(0, 3));
    renderBubble(model, () => <TelloraMessageReadReceipt message={message} />);
    expect(screen.getByTestId('read-receipt').textContent).toBe('Unread');

    set(receipt(2, 1));
    await settle();
    expect(screen.getByTestId('read-receipt').textContent).toBe('Chen Unread Anna, Bo Read');
    // Two calls are one fetch: one for the readers and one for the others. The notification that
    // follows leaves the counts as they were, so the number must stay at two.
    expect(fetch).toHaveBeenCalledTimes(2);
    act(() => store.notifyListeners());
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);

    // All Read needs no names, so the text is checked at once without waiting for a fetch.
    set(receipt(3, 0));
    expect(screen.getByTestId('read-receipt').textContent).toBe('All Read');
  });

  it('the lines of one chat ask for a student the app does not know once, a chat opened anew asks again', async () => {
    // Every own message of an app group whose receipt names readers looks the same student up; the
    // app-user model keeps only users it knows, so without the chat's own answer each line asked.
    const group = 'tsg_601_7009';
    const store = serviceLocator.get(VoxChatGlobalModel);
    const appUsers = serviceLocator.get(UserInfoViewModel);
    // Only watches the method; the real one still runs and finds no profile for this student.
    const asked = vi.spyOn(appUsers, 'queryUserProfiles');
    // Each call builds a chat model of its own. Remembered answers belong to the chat object, so
    // this is what counts as opening the chat anew.
    const open = async () => {
      const model = chatModel(ConvType.group, group);
      const members = source(
        [makeMember({ userID: '10001', nickName: 'Mia Chen' })],
        [makeMember({ userID: 'c' })],
      );
      vi.spyOn(model, 'getGroupMessageReadMemberList').mockImplementation(
        members.getGroupMessageReadMemberList,
      );
      // Built one after the other, as rows are while the list scrolls: lookups that overlapped
      // would share one request in the app-user model anyway.
      for (const msgID of ['r1', 'r2', 'r3']) {
        store.groupReceipts.set(msgID, { msgID, readCount: 1, unreadCount: 1 });
        const message = makeMessage({ msgID, isSelf: true, groupID: group, status: 2 });
        renderBubble(model, () => <TelloraMessageReadReceipt message={message} />);
        await settle();
      }
    };
    await open();
    // The student is shown as "Mia" from the member nickname, as there is no app profile to take
    // the name from.
    expect(screen.getAllByTestId('read-receipt').map((line) => line.textContent)).toEqual([
      'c Unread Mia Read',
      'c Unread Mia Read',
      'c Unread Mia Read',
    ]);
    // Three lines were built but only one lookup went out: the later ones reuse the first answer,
    // even though it named nobody.
    expect(asked).toHaveBeenCalledTimes(1);
    // Unmounts the first chat's lines, so that the second count comes from the newly opened chat.
    cleanup();
    await open();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it("names the student by the app profile in the app's own groups", async () => {
    const profiles = {
      getUserInfoByQuesaUserIds: vi.fn(() => Promise.resolve([new QuessaUserInfo(501, 10001, 'Mia Chen')])),
    };
    // The profile's number 10001 is compared as text with the member's user ID. They match, so
    // "Mia Chen" from the profile wins over the nickname "mia-im" and is cut to "Mia".
    const names = await getReadUnreadNames(
      'm1',
      'group_501_601_7001',
      source([makeMember({ userID: '10001', nickName: 'mia-im' })], []),
      profiles,
    );
    expect(names.read).toEqual(['Mia']);
  });
});
