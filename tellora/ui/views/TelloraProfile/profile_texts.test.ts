/*
 * Guards the translations in two ways: each listed source text needs both an English and a
 * Traditional entry, and two of the texts are read through t in three locales. The list is kept by
 * hand, so a new screen text is covered only once it is added here.
 */
import { describe, expect, it } from 'vitest';
import table from '../../../../platform/i18n/tables/kit_messages.json';
import { loadInLocale } from '../../../testing/load_in_locale';

// Every fixed text the profile, group profile, member list and join-request screens show.
const TEXTS = [
  '群主、管理员',
  '群主',
  '管理员',
  '所有人',
  '暂无群成员',
  '删除',
  '搜索',
  '群成员({{option1}}人)',
  '群成员',
  '查看更多群成员',
  '修改群名称',
  '取消',
  '确定',
  '置顶聊天',
  '消息免打扰',
  '验证消息: {{option2}}',
  '同意',
  '拒绝',
  '已同意',
  '已拒绝',
];

describe('profile screen texts', () => {
  it('have an English and a Traditional entry each', () => {
    const entries = table as Record<string, { en?: string; zhHant?: string }>;
    // Comparing the leftovers with an empty list makes a failure print the texts that lack an
    // entry.
    expect(TEXTS.filter((text) => !entries[text]?.en || !entries[text]?.zhHant)).toEqual([]);
  });

  it.each([
    ['zh-Hant-TW', '群成員(12人)', '訊息免打擾'],
    ['zh-CN', '群成员(12人)', '消息免打扰'],
    ['en-GB', 'Group members (12 members)', 'Mute notifications'],
  ])('read in %s', async (locale, title, mute) => {
    const { t } = await loadInLocale(locale, () => import('../../../../platform/i18n'));
    expect([t('群成员({{option1}}人)', { option1: 12 }), t('消息免打扰')]).toEqual([title, mute]);
  });
});
