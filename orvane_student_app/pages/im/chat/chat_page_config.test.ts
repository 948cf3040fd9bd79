/*
 * Checks how the role and the group ID of a conversation decide the chat page's settings, its push
 * titles and the rewriting of outgoing messages. The role lives in the shared IMConfig.role, which
 * the code reads when a configuration is built or a message is sent, so a case sets it before that
 * step. The hook cases look users up in a fake model that holds one user, created with 34, the
 * last part of the group ID tsg_12_34.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImConversation } from '../../../../platform/im/records';
import { QuessaUserInfo } from '../../../../tellora/business_logic/model/quessa_user_info';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import { FakeUserInfoViewModel } from '../../../../tellora/testing/fake_app_models';
import { makeMessage } from '../../../../tellora/testing/builders';
import { chatConversationID, chatPageConfig, chatPageHooks, pushTitleOf } from './chat_page_config';

const group = (groupID: string): ImConversation => ({ conversationID: `group_${groupID}`, type: 2, groupID });
const c2c: ImConversation = { conversationID: 'c2c_u9', type: 1, userID: 'u9' };

// The student case of the before-send hook sets no role itself, so it depends on this reset after
// the tutor cases.
afterEach(() => {
  IMConfig.role = IMRole.student;
});

describe('the chat page configuration', () => {
  // The last two columns are the expected receipts and nicknames. Receipts need a tutor and a chat
  // that is not multi-profile, so usg_12_34 turns both off. The one-to-one chat has no group ID;
  // the empty string used instead is not multi-profile, which keeps nicknames on.
  it.each<[string, IMRole, ImConversation, boolean, boolean]>([
    ['a student in an ordinary group', IMRole.student, group('tsg_12_34'), false, true],
    ['a tutor in an ordinary group', IMRole.tutor, group('tsg_12_34'), true, true],
    ['a tutor in a multi-profile chat', IMRole.tutor, group('usg_12_34'), false, false],
    ['a student one-to-one', IMRole.student, c2c, false, true],
  ])('%s: receipts %s, nicknames %s', (_name, role, conversation, receipts, nicknames) => {
    IMConfig.role = role;
    const config = chatPageConfig({ conversation, title: 'Maths', onTapLink: () => {} });
    expect([config.showGroupReadReceipts, config.showGroupNickname]).toEqual([receipts, nicknames]);
    expect([config.showC2cReadStatus, config.showEmojiButton, config.androidOPPOChannelID]).toEqual([
      false,
      false,
      'new_message',
    ]);
    expect(config.timeDividerConfig).toBeNull();
  });

  // A title needs both a name and a group key: "u9" is no group key, so Ann gets an empty title
  // there.
  it.each([
    ['Ann in an app group', 'Ann', 'tsg_12_34', 'Ann(Maths)'],
    ['no name in an app group', '', 'tsg_12_34', ''],
    ['Ann one-to-one', 'Ann', 'u9', ''],
  ])('the push title of %s is %j', (_name, nickName, key, title) => {
    expect(pushTitleOf(makeMessage({ nickName }), key, 'Maths')).toBe(title);
  });

  it('names the chat by the peer in one-to-one chats and by the group otherwise', () => {
    expect([chatConversationID(c2c), chatConversationID(group('g1'))]).toEqual(['u9', 'g1']);
  });
});

describe('the before-send hook', () => {
  const users = new FakeUserInfoViewModel([new QuessaUserInfo(34, 7001, 'Lily', 'https://img/lily.png')]);

  it("puts the student's app name and avatar of the group's student profile on a student's messages", async () => {
    const sent = await chatPageHooks(group('tsg_12_34'), users).beforeMessageSend(
      makeMessage({ nickName: 'x' }),
    );
    expect([sent?.nickName, sent?.faceUrl]).toEqual(['Lily', 'https://img/lily.png']);
  });

  it.each<[string, IMRole, ImConversation]>([
    ["a tutor's message", IMRole.tutor, group('tsg_12_34')],
    ['a one-to-one message', IMRole.student, c2c],
  ])('leaves %s unchanged', async (_name, role, conversation) => {
    IMConfig.role = role;
    const message = makeMessage({ nickName: 'x' });
    // toBe compares identity: the hook must hand back the very same message object, not an equal
    // copy.
    expect(await chatPageHooks(conversation, users).beforeMessageSend(message)).toBe(message);
  });
});
