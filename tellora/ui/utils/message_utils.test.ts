/*
 * Checks the text a message is reduced to, and the small helpers for names, video times and image
 * choice. Messages come from builders, and the module is loaded for a given locale before its
 * summaries are compared. The Chinese source texts double as translation keys, so the zh-CN column
 * shows the keys with their placeholders filled in. Call records and group tips have tables of
 * their own because their wording depends on the content as well as on the element kind.
 */
import { describe, expect, it } from 'vitest';
import type { ImImage } from '../../../platform/im/records';
import { callData, makeMember, makeMessage, makeTips } from '../../testing/builders';
import { loadInLocale } from '../../testing/load_in_locale';

/**
 * The module is imported inside a callback instead of at the top, which leaves the moment of
 * loading to the locale helper; tests must await it.
 */
const zh = () => loadInLocale('zh-CN', () => import('./message_utils'));
const en = () => loadInLocale('en-US', () => import('./message_utils'));
const hant = () => loadInLocale('zh-Hant-TW', () => import('./message_utils'));

const custom = (data: string) => makeMessage({ elemType: 2, customElem: { data, desc: '', extension: '' } });

describe('summaries by kind', () => {
  // Of these fields only `fileName` reaches the summary.
  const file = makeMessage({ elemType: 6, fileElem: { fileName: 'a.pdf', UUID: '', url: '', fileSize: 1 } });
  // Columns: name, message, then the zh-CN, en-US and zh-Hant-TW texts. A file message without its
  // element keeps the trailing space, because the placeholder is filled with an empty name. Type
  // 42 has neither a case nor a fixed summary, and {"x":1} has no "inviteeList", so both reach a
  // fallback text.
  const cases = [
    ['text', makeMessage({ elemType: 1, textElem: { text: 'hello' } }), 'hello', 'hello', 'hello'],
    ['image', makeMessage({ elemType: 3 }), '[图片]', '[Image]', '[圖片]'],
    ['sound', makeMessage({ elemType: 4 }), '[语音]', '[Voice]', '[語音]'],
    ['video', makeMessage({ elemType: 5 }), '[视频]', '[Video]', '[影片]'],
    ['file', file, '[文件] a.pdf', '[File] a.pdf', '[檔案] a.pdf'],
    ['file without element', makeMessage({ elemType: 6 }), '[文件] ', '[File] ', '[檔案] '],
    ['location', makeMessage({ elemType: 7 }), '[位置]', '[Location]', '[位置]'],
    ['face', makeMessage({ elemType: 8 }), '[表情]', '[Emoji]', '[貼圖]'],
    ['merger', makeMessage({ elemType: 10 }), '[聊天记录]', '[Chat history]', '[聊天記錄]'],
    ['unknown', makeMessage({ elemType: 42 }), '未知消息', 'Unknown message', '未知訊息'],
    ['custom, not a call', custom('{"x":1}'), '自定义消息', 'Custom message', '自定義訊息'],
  ] as const;

  it.each(cases)('%s', async (_name, message, source, english, traditional) => {
    expect((await zh()).MessageUtils.getAbstractMessage(message)).toBe(source);
    expect((await en()).MessageUtils.getAbstractMessage(message)).toBe(english);
    expect((await hant()).MessageUtils.getAbstractMessage(message)).toBe(traditional);
  });
});

describe('call record summaries', () => {
  // A duration is shown only when the action is not 2 and "call_end" is at least 1. So 30 s on a
  // cancelled call still gives the action text, 0 s does too, and 65 s on an accepted call gives
  // "01:05". Action 9 has no text and ends as an empty string, not as "custom message", because
  // the record itself was readable.
  it.each([
    ['a record without "inviteeList" is custom', callData({ inviteeList: undefined }), '自定义消息'],
    ['a record without "data" is custom', callData({ data: undefined }), '自定义消息'],
    ['cancelled with a duration shows the action', callData({ actionType: 2 }, { call_end: 30 }), '取消通话'],
    ['initiated without a duration', callData({ actionType: 1 }), '发起通话'],
    ['initiated with duration 0', callData({ actionType: 1 }, { call_end: 0 }), '发起通话'],
    [
      'a call that took place shows its duration',
      callData({ actionType: 3 }, { call_end: 65 }),
      '通话时间：01:05',
    ],
    ['accepted', callData({ actionType: 3 }), '接受通话'],
    ['rejected', callData({ actionType: 4 }), '拒绝通话'],
    ['timed out', callData({ actionType: 5 }), '超时未接听'],
    ['an unknown action is empty', callData({ actionType: 9 }), ''],
  ])('%s', async (_name, data, summary) => {
    expect((await zh()).MessageUtils.getAbstractMessage(custom(data))).toBe(summary);
  });

  it('shows the duration in English', async () => {
    const { MessageUtils } = await en();
    // Relies on the builder's default action not being 2, since a cancelled call would show its
    // action instead.
    expect(MessageUtils.getAbstractMessage(custom(callData({}, { call_end: 7500 })))).toBe(
      'Call duration: 125:00',
    );
  });

  it('knows a group call record by its group ID', async () => {
    const { MessageUtils } = await zh();
    expect(MessageUtils.isGroupCallingMessage({ ...custom(callData()), groupID: 'g' })).toBe(true);
    expect(MessageUtils.isGroupCallingMessage(custom(callData()))).toBe(false);
    // A group ID is not enough: "{}" has no "businessID" of 1.
    expect(MessageUtils.isGroupCallingMessage({ ...custom('{}'), groupID: 'g' })).toBe(false);
  });
});

describe('group-tips texts', () => {
  // Ann has both a name card and a nickname, so "Ann" in the results proves that the operator's
  // card is passed over. Cy below has both as well, but as a member the card wins: "Cy", not
  // "cy-nick".
  const ann = makeMember({ userID: 'ann', nickName: 'Ann', nameCard: 'Card' });
  const bo = makeMember({ userID: 'bo', nickName: 'Bo' });
  const cy = makeMember({ userID: 'cy', nameCard: 'Cy', nickName: 'cy-nick' });
  // The cast lets a case use a type number outside the declared ones, such as 12. `extra` is
  // spread last, so it can add change lists or replace the defaults.
  const tips = (type: number, extra = {}) =>
    makeMessage({
      elemType: 9,
      groupTipsElem: makeTips({ type: type as 1, opMember: ann, memberList: [bo, cy], ...extra }),
    });

  // The "、" separator is not translated, so it stands in the English texts too. "Ann将" is glued
  // but "Ann Remove" is spaced, because a space is added only before a Latin letter. A changed
  // value follows two spaces: one ends the translated phrase and one comes from the template. An
  // empty value leaves the bare field name, and type 99 gets the general profile name. For mutes,
  // 600 counts as muted and 0 as unmuted.
  it.each([
    ['join', tips(1), '用户Bo、Cy加入了群聊', 'User Bo、Cy joined the group'],
    ['invite', tips(2), 'Ann 邀请Bo、Cy加入群组', 'Ann Invite Bo、Cy to the group'],
    ['quit (the operator ignores the name card)', tips(3), 'Ann退出群聊', 'Ann quit group chat'],
    ['kicked', tips(4), 'Ann将Bo、Cy踢出群组', 'Ann Remove Bo、Cy from the group'],
    ['set admin', tips(5), 'Ann将 Bo、Cy 设置为管理员', 'Ann grant Bo、Cy as administrator'],
    ['cancel admin', tips(6), 'Ann将 Bo、Cy 取消管理员', 'Ann revoke Bo、Cy as administrator'],
    ['unlisted type', tips(12), '系统消息 12', 'System message: 12'],
    [
      'name change',
      tips(7, { groupChangeInfoList: [{ type: 1, value: 'Maths' }] }),
      'Ann修改群名称为  Maths',
      'Ann changed Group name to  Maths',
    ],
    ['empty change list', tips(7), 'Ann修改群资料', 'Ann changed Group Profile'],
    [
      'several changes, one without value',
      tips(7, {
        groupChangeInfoList: [
          { type: 3, value: 'Hi' },
          { type: 4, value: '' },
          { type: 99, value: '' },
        ],
      }),
      'Ann修改群公告为  Hi、群头像、群资料信息',
      'Ann changed Group notice to  Hi、Group profile photo、group profile data',
    ],
    [
      'mute and unmute',
      tips(8, {
        memberChangeInfoList: [
          { userID: 'bo', muteTime: 600 },
          { userID: 'cy', muteTime: 0 },
        ],
      }),
      'Bo 被禁言、Cy 被解除禁言',
      'Bo was Mute、Cy was Unmute',
    ],
    [
      'a member without a change entry is left out',
      tips(8, { memberChangeInfoList: [{ userID: 'cy', muteTime: 0 }] }),
      'Cy 被解除禁言',
      'Cy was Unmute',
    ],
  ])('%s', async (_name, message, source, english) => {
    expect((await zh()).MessageUtils.getAbstractMessage(message)).toBe(source);
    expect((await en()).MessageUtils.getAbstractMessage(message)).toBe(english);
  });

  it('falls back to the user ID when no name is present', async () => {
    const { MessageUtils } = await zh();
    // The same member is operator and invitee, so the separate name rules for both roles must each
    // end at the user ID.
    const nameless = makeMember({ userID: 'x1' });
    const m = makeMessage({
      elemType: 9,
      groupTipsElem: makeTips({ type: 2, opMember: nameless, memberList: [nameless] }),
    });
    expect(MessageUtils.getAbstractMessage(m)).toBe('x1 邀请x1加入群组');
  });
});

describe('small tools', () => {
  // Each row drops the name that won before it. An empty string counts as absent, so a blank
  // remark does not hide the name card, and without a sender the result is an empty text.
  it.each([
    [{ friendRemark: 'R', nameCard: 'C', nickName: 'N', sender: 's' }, 'R'],
    [{ friendRemark: '', nameCard: 'C', nickName: 'N', sender: 's' }, 'C'],
    [{ nickName: 'N', sender: 's' }, 'N'],
    [{ nickName: '', sender: 's' }, 's'],
    [{ sender: undefined }, ''],
  ])('display name of %j is %s', async (fields, name) => {
    const { MessageUtils } = await zh();
    expect(MessageUtils.getDisplayName(makeMessage(fields))).toBe(name);
  });

  // The rows sit on the edges: 0 is lifted to one second, 3600 adds the hour part and pads the
  // minutes, 86399 is the last time written out and 86400 is already a day. For 3661 the parts are
  // 1 h, 1 min and 1 s.
  it.each([
    [0, '0:01'],
    [1, '0:01'],
    [59, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [86399, '23:59:59'],
    [86400, '1d+'],
  ])('video time of %d s is %s', async (s, text) => {
    expect((await zh()).MessageUtils.formatVideoTime(s)).toBe(text);
  });

  // The uuid carries the type number, so an expected "i0" names the original, "i1" the big and
  // "i2" the small image.
  const image = (type: 0 | 1 | 2): ImImage => ({
    uuid: `i${type}`,
    type,
    size: 1,
    width: 1,
    height: 1,
    url: `u${type}`,
  });

  it('picks the image of the type named last, else the nearest earlier-named one', async () => {
    const { MessageUtils } = await zh();
    const all = [image(0), image(1), image(2)];
    // The order is walked from its end, so ORIGINAL is tried first and found at once.
    expect(MessageUtils.getImageFromImgList(all, ['SMALL', 'BIG', 'ORIGINAL'])?.uuid).toBe('i0');
    expect(MessageUtils.getImageFromImgList(all, ['ORIGINAL', 'BIG', 'SMALL'])?.uuid).toBe('i2');
    // BIG and ORIGINAL are tried and not found, which leaves SMALL, the first name in the order.
    expect(MessageUtils.getImageFromImgList([image(2)], ['SMALL', 'ORIGINAL', 'BIG'])?.uuid).toBe('i2');
    // An undefined list throws inside the method and is caught there, so the caller sees the same
    // undefined as for an empty list.
    expect(MessageUtils.getImageFromImgList(undefined, ['SMALL'])).toBeUndefined();
    expect(MessageUtils.getImageFromImgList([], ['SMALL'])).toBeUndefined();
  });
});
