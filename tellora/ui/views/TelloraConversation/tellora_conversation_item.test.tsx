// One conversation row's content: badge, mute mark, draft line and time, from the row's fields.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMessage } from '../../../testing/builders';
import { setUpKitViews } from '../../widgets/testing/kit_view_setup';
import { TelloraConversationItem, type TelloraConversationItemProps } from './tellora_conversation_item';

const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();

function item(fields: Partial<TelloraConversationItemProps> = {}) {
  const props: TelloraConversationItemProps = {
    faceUrl: '',
    nickName: 'Tutor Ann',
    lastMessage: makeMessage({ textElem: { text: 'see you' }, timestamp: NOW / 1000 - 30 * 60 }),
    unreadCount: 0,
    groupAtInfoList: [],
    draftText: undefined,
    draftTimestamp: undefined,
    isDisturb: false,
    lastMessageBuilder: (m) => <span data-testid="last">{m?.textElem?.text}</span>,
    onlineStatus: undefined,
    convType: 1,
    ...fields,
  };
  return render(<TelloraConversationItem {...props} />);
}

beforeAll(() => setUpKitViews());
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('a conversation row', () => {
  it.each([
    { unreadCount: 5, isDisturb: false, badge: '5', mutedIcon: false },
    { unreadCount: 100, isDisturb: false, badge: '99+', mutedIcon: false },
    { unreadCount: 5, isDisturb: true, badge: '', mutedIcon: true },
    { unreadCount: 0, isDisturb: true, badge: null, mutedIcon: true },
    { unreadCount: 0, isDisturb: false, badge: null, mutedIcon: false },
  ])(
    'unread $unreadCount, muted $isDisturb: badge "$badge"',
    ({ unreadCount, isDisturb, badge, mutedIcon }) => {
      item({ unreadCount, isDisturb });
      const shown = screen.queryByTestId('unread-badge');
      if (badge === null) expect(shown).toBeNull();
      else expect(shown?.textContent).toBe(badge);
      if (isDisturb && unreadCount > 0) expect(shown).toHaveStyle({ width: '10px', height: '10px' });
      expect(screen.queryByTestId('notifications-off') !== null).toBe(mutedIcon);
    },
  );

  it('a non-empty draft replaces the last-message line, and its time replaces the message time', () => {
    item({ draftText: 'half a thought', draftTimestamp: NOW / 1000 - 5 * 60 });
    expect(screen.getByTestId('draft-text').textContent).toBe('[Draft] half a thought');
    expect(screen.queryByTestId('last')).toBeNull();
    expect(screen.getByTestId('conversation-time').textContent).toBe('5 minutes ago');
  });

  it('an empty draft keeps the last message and its time; no message and no draft: one line, no time', () => {
    const { unmount } = item({ draftText: '', draftTimestamp: 0 });
    expect(screen.getByTestId('last').textContent).toBe('see you');
    expect(screen.getByTestId('conversation-time').textContent).toBe('30 minutes ago');
    unmount();
    item({ lastMessage: undefined });
    expect(screen.queryByTestId('conversation-time')).toBeNull();
    expect(screen.queryByTestId('last')).toBeNull();
  });

  it('the time text is left out when it cannot be made', () => {
    item({ lastMessage: makeMessage({ timestamp: Number.NaN }) });
    expect(screen.queryByTestId('conversation-time')).toBeNull();
  });
});
