/*
 * Renders the divider, group tips and revoked rows and checks their text and inline styles. For
 * the first two the expected text comes from the same helpers the rows call, so these tests pin
 * that the helper's result is shown, not its wording. The revoked rows are compared with literal
 * English texts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMember, makeMessage, makeTips } from '../../../../testing/builders';
import { setUpKitViews } from '../../../widgets/testing/kit_view_setup';
import { MessageUtils } from '../../../utils/message_utils';
import { TimeAgo } from '../../../utils/time_ago';
import { GroupTipsRow } from './group_tips_row';
import { RevokedRow } from './revoked_row';
import { TimeDividerRow } from './time_divider_row';

beforeAll(setUpKitViews);
afterEach(() => vi.useRealTimers());

describe('TimeDividerRow', () => {
  it('shows the time text of its timestamp, grey at size 12 with 20 above and below', () => {
    render(<TimeDividerRow timestamp={0} />);
    const line = screen.getByTestId('time-divider');
    expect(line.textContent).toBe(new TimeAgo().getTimeForMessage(0));
    // 0x99 is 153, so `ROW_NOTICE_COLOR` reads back from the style in this form.
    expect([line.style.fontSize, line.style.color, line.style.padding]).toEqual([
      '12px',
      'rgb(153, 153, 153)',
      '20px 0px',
    ]);
  });

  it("uses the chat's own divider when one is given", () => {
    const builder = vi.fn((ts: number) => <i>at {ts}</i>);
    render(<TimeDividerRow timestamp={42} timeDividerBuilder={builder} />);
    expect(screen.getByText('at 42')).toBeInTheDocument();
    // The builder's result replaces the default line completely; the two are not shown together.
    expect(screen.queryByTestId('time-divider')).toBeNull();
  });
});

describe('GroupTipsRow', () => {
  it('shows the group notice centred in 888888 at size 12', () => {
    const tips = makeTips({ type: 1, memberList: [makeMember({ userID: 'u2', nickName: 'Bo' })] });
    render(<GroupTipsRow groupTipsElem={tips} />);
    const line = screen.getByTestId('group-tips');
    expect(line.textContent).toBe(MessageUtils.groupTipsMessageAbstract(tips));
    // 0x88 is 136, the value of all three channels of `GROUP_TIPS_COLOR`.
    expect([line.style.fontSize, line.style.color, line.style.textAlign]).toEqual([
      '12px',
      'rgb(136, 136, 136)',
      'center',
    ]);
  });

  it('shows an empty line for a tips message without its element', () => {
    render(<GroupTipsRow groupTipsElem={undefined} />);
    expect(screen.getByTestId('group-tips').textContent).toBe('');
  });
});

describe('RevokedRow', () => {
  it('offers an own text revoked 30 s ago for editing, and shows the plain notice at a rebuild after 2 minutes', async () => {
    // `userEvent` waits on timers between its steps, so with fully frozen fake timers the click
    // below would hang. `shouldAdvanceTime` lets the fake clock move along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(1_000_000_000);
    const onReEdit = vi.fn();
    const message = makeMessage({ isSelf: true, status: 6, timestamp: 999_970, textElem: { text: 'oops' } });
    const { rerender } = render(<RevokedRow message={message} onReEdit={onReEdit} />);
    expect(screen.getByTestId('revoked-row').textContent).toBe("You've recalled a message.Edit it again");
    const link = screen.getByRole('button', { name: 'Edit it again' });
    // `RE_EDIT_LINK_COLOR` by channel: 0x48 is 72, 0x57 is 87 and 0xe4 is 228.
    expect(link.style.color).toBe('rgb(72, 87, 228)');
    await userEvent.click(link);
    expect(onReEdit).toHaveBeenCalledExactlyOnceWith('oops');
    act(() => {
      // The message was sent at 999,970 seconds and the clock now stands at 1,000,120, which makes
      // it 150 seconds old. Moving the clock does not redraw the row; the rerender below makes it
      // judge the window again.
      vi.setSystemTime(1_000_000_000 + 120_000);
    });
    // The copy has the same fields as before, so the changed text can only come from the later
    // time.
    rerender(<RevokedRow message={{ ...message }} onReEdit={onReEdit} />);
    expect(screen.getByTestId('revoked-row').textContent).toBe('You recalled a message');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it("names a peer without a nickname by the sender's ID", () => {
    render(<RevokedRow message={makeMessage({ status: 6, sender: 'tutor_7' })} onReEdit={() => undefined} />);
    const line = screen.getByTestId('revoked-row');
    expect(line.textContent).toBe('tutor_7 recalled a message');
    expect([line.style.fontSize, line.style.color]).toEqual(['12px', 'rgb(153, 153, 153)']);
  });
});
