import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImGroupInfo } from '../../../../platform/im/records';
import { conversationForLink, type FiremenLinkDeps } from './firemen_link';

const conv = (conversationID: string): ImConversation => ({ conversationID, type: 2 });

function deps(joined: string[]): FiremenLinkDeps & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    ops: {
      getConversation: (id) => {
        asked.push(id);
        return Promise.resolve(
          id === 'c2c_20001' ? { code: 0, desc: '', data: conv(id) } : { code: 6013, desc: 'no' },
        );
      },
    },
    getJoinedGroupList: () => Promise.resolve(joined.map((groupID) => ({ groupID }) as ImGroupInfo)),
    getConversation: (id) => {
      asked.push(id);
      return Promise.resolve(conv(id));
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('in-class conversation links', () => {
  it.each([
    ['https://x.test/consultant/conversation?type=c2c&id=20001', ['group_a'], 'c2c_20001'],
    ['https://x.test/consultant/conversation?type=c2c&id=99', [], null],
    ['https://x.test/consultant/conversation?type=group&id=class_12', ['class_12'], 'group_class_12'],
    // Joined groups are matched exactly: a longer or shorter ID is another group.
    ['https://x.test/consultant/conversation?type=group&id=class_1', ['class_12'], null],
    ['https://x.test/consultant/conversation?type=group&id=class_123', ['class_12'], null],
    ['https://x.test/consultant/conversations?type=c2c&id=20001', [], null],
    ['https://x.test/consultant/conversation?type=other&id=1', [], null],
    ['not a link at all %%', [], null],
  ])('%s opens %s', async (link, joined, expected) => {
    vi.useFakeTimers();
    const d = deps(joined);
    const found = conversationForLink(link, d);
    await vi.advanceTimersByTimeAsync(600);
    expect((await found)?.conversationID ?? null).toBe(expected);
  });

  it('a group link waits 600 ms before looking', async () => {
    vi.useFakeTimers();
    const d = deps(['class_12']);
    let done = false;
    void conversationForLink('/consultant/conversation?type=group&id=class_12', d).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(599);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
