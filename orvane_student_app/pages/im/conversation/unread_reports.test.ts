// Unread reports: the in-class group's share is left out, floored at 0, and reports reach the host
// in the order of the model's changes even when the host answers an older one later.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import type { ImConversation } from '../../../../platform/im/records';
import { filterFiremenUnReadCount, UnreadReporter, type UnreadReportPorts } from './unread_reports';

function ports(
  fields: Partial<UnreadReportPorts> & { sent?: number[] } = {},
): UnreadReportPorts & { sent: number[] } {
  const sent = fields.sent ?? [];
  return {
    sent,
    updateUnreadMessage: (count) => {
      sent.push(count);
      return Promise.resolve();
    },
    getCurrentFiremenChatGroupID: () => Promise.resolve(null),
    getConversation: () => Promise.resolve(null),
    ...fields,
  };
}

let restorePrint: ReturnType<typeof setDebugPrintSink>;
beforeAll(() => {
  restorePrint = setDebugPrintSink(() => undefined);
});
afterAll(() => setDebugPrintSink(restorePrint));

const group = (unreadCount?: number): ImConversation => ({
  conversationID: 'group_g',
  type: 2,
  groupID: 'g',
  unreadCount,
});

describe('the unread total sent to the host', () => {
  it.each([
    { name: 'no in-class group', id: null, conv: null, total: 7, want: 7 },
    { name: 'empty group ID', id: '', conv: null, total: 7, want: 7 },
    { name: 'group not found', id: 'g', conv: null, total: 7, want: 7 },
    { name: 'group without a count', id: 'g', conv: group(undefined), total: 7, want: 7 },
    { name: 'group with 3 unread', id: 'g', conv: group(3), total: 7, want: 4 },
    { name: 'group with more than the total', id: 'g', conv: group(9), total: 7, want: 0 },
  ])('$name', async ({ id, conv, total, want }) => {
    const asked: string[] = [];
    const p = ports({
      getCurrentFiremenChatGroupID: () => Promise.resolve(id),
      getConversation: (cid) => {
        asked.push(cid);
        return Promise.resolve(conv);
      },
    });
    expect(await filterFiremenUnReadCount(total, p)).toBe(want);
    if (id) expect(asked).toEqual([`group_${id}`]);
  });

  it("the group's count comes from the list taken with the total, not from a later fetch", async () => {
    let fetched = false;
    const p = ports({
      getCurrentFiremenChatGroupID: () => Promise.resolve('g'),
      getConversation: () => {
        fetched = true;
        return Promise.resolve(group(0));
      },
    });
    await new UnreadReporter(p, true).report(5, [group(2)]);
    expect([p.sent, fetched]).toEqual([[3], false]);
  });

  it('reports go out in the order of the changes although the host answers the first one last', async () => {
    const answers: Array<(id: string | null) => void> = [];
    const p = ports({
      getCurrentFiremenChatGroupID: () => new Promise((resolve) => answers.push(resolve)),
    });
    const reporter = new UnreadReporter(p, true);
    const first = reporter.report(1);
    const second = reporter.report(2);
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    answers[0]!(null);
    await first;
    await Promise.resolve();
    answers[1]!(null);
    await second;
    expect(p.sent).toEqual([1, 2]);
  });

  it('a failed host question drops that one report and the next still goes out', async () => {
    let fail = true;
    const p = ports({
      getCurrentFiremenChatGroupID: () =>
        fail ? Promise.reject(new Error('no answer')) : Promise.resolve(null),
    });
    const reporter = new UnreadReporter(p, true);
    await reporter.report(3);
    fail = false;
    await reporter.report(4);
    expect(p.sent).toEqual([4]);
  });

  it('without the in-class filter (tutors) the total goes out unchanged and the host is not asked', async () => {
    let asked = false;
    const p = ports({
      getCurrentFiremenChatGroupID: () => {
        asked = true;
        return Promise.resolve('g');
      },
    });
    await new UnreadReporter(p, false).report(5);
    expect([p.sent, asked]).toEqual([[5], false]);
  });
});
