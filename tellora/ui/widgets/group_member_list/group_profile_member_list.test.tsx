/*
 * Exercises the member list from its pure functions up to rendered gestures. The first group
 * checks names, section tags and sorting by calling the builders directly; the next renders the
 * list and drives it with pointer and click events; the last two cover conversion without pinyin
 * and the search field's delay. The converter in `pinyinOf` is shared and must be loaded before
 * the tests that use it run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeGroupMember as member } from '../../../testing/builders';
import { setUpKitViews } from '../testing/kit_view_setup';
import { GroupMemberSearchTextField } from './group_member_search_text_field';
import { GroupProfileMemberList } from './group_profile_member_list';
import { memberDisplayName } from './member_display_name';
import { loadPinyin, withoutPinyin } from './pinyin_loader';
import { AT_ALL_USER_ID, buildMemberItems, type PinyinOf } from './suspension_bean';

let pinyinOf: PinyinOf;
// Awaiting the load also fills the loader's module-level `loaded`, so `usePinyin` has a converter
// on the first render. The component tests below query straight after `render`; without this they
// would meet the busy placeholder.
beforeAll(async () => {
  setUpKitViews();
  pinyinOf = await loadPinyin();
});
// Runs even when a test fails, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('member display name and sections', () => {
  // Each case drops the strongest name of the case before it. The last row gets 'u1' only if the
  // builder leaves all three names empty.
  it.each([
    [{ friendRemark: 'R', nameCard: 'C', nickName: 'N' }, 'R'],
    [{ nameCard: 'C', nickName: 'N' }, 'C'],
    [{ nickName: 'N' }, 'N'],
    [{}, 'u1'],
  ])('display name of %o is %s', (fields, shown) => {
    expect(memberDisplayName(member('u1', fields))).toBe(shown);
  });

  // Only the first UTF-16 unit of the converted name counts: 王小明 becomes "wang…", then "W". For
  // the emoji that unit is half of a surrogate pair, which is not A to Z, so the "smile" after it
  // is not considered.
  it.each([
    ['王小明', 'W'],
    ['東方', 'D'],
    ['东方', 'D'],
    ['alice', 'A'],
    ['9lives', '#'],
    ['😀smile', '#'],
    ['.dot', '#'],
  ])('a member named %s goes under %s', (name, tag) => {
    const [item] = buildMemberItems(
      [member('u', { nickName: name })],
      { canAtAll: false, groupType: 'Work' },
      pinyinOf,
    );
    expect(item?.tag).toBe(tag);
  });

  it('sorts owner and admins first, letters in order, "#" last; a remark decides the section', () => {
    const items = buildMemberItems(
      [
        member('1', { nickName: '1st' }),
        member('z', { nickName: 'zed' }),
        member('o', { nickName: 'Owner', role: 400 }),
        member('b', { nickName: 'zz', friendRemark: 'bob' }),
        member('a', { nickName: 'Admin', role: 300 }),
      ],
      { canAtAll: false, groupType: 'Public' },
      pinyinOf,
    );
    // Plain string order would put "#" before "@" and the letters, so this also checks the special
    // cases in `compareTags`. 'zz' lands under B because its remark is 'bob'.
    expect(items.map((i) => i.tag)).toEqual(['@', '@', 'B', 'Z', '#']);
  });

  it.each([
    ['Public', true],
    ['Work', true],
    ['Meeting', true],
    ['AVChatRoom', false],
    [undefined, false],
  ])('the everyone row for group type %s: %s', (groupType, present) => {
    // `canAtAll` is true in all five cases, so the group type alone decides. When the row is
    // absent, the first item is member x.
    const items = buildMemberItems([member('x', { nickName: 'x' })], { canAtAll: true, groupType }, pinyinOf);
    expect(items[0]?.payload.userID === AT_ALL_USER_ID).toBe(present);
    if (present) expect(items[0]?.tag).toBe('');
  });
});

describe('GroupProfileMemberList', () => {
  it('shows headers per section, one for the owner and admins, and an index bar without them', () => {
    render(
      <GroupProfileMemberList
        memberList={[
          member('o', { nickName: 'Olga', role: 400 }),
          member('w', { nickName: '王五' }),
          member('a', { nickName: 'amy' }),
        ]}
      />,
    );
    expect(screen.getByText('Group owner and admin')).toBeInTheDocument();
    // `getByText` matches the whole string by default, so this finds the badge and not the "Group
    // owner and admin" header.
    expect(screen.getByText('Group owner')).toHaveAttribute('data-role-badge', '400');
    const bar = screen.getByRole('navigation', { name: 'index' });
    // Olga's "@" section gets a header but no index entry; amy gives A and 王五 gives W, although 王五
    // comes first in the input.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['A', 'W']);
    // A sticky header sticks only inside its parent: each section's box holds its header and rows.
    const section = (tag: string) => document.querySelector(`[data-section="${tag}"]`) as HTMLElement;
    expect(within(section('W')).getByText('王五')).toBeInTheDocument();
    expect(within(section('W')).queryByText('amy')).toBeNull();
    expect(section('A').firstElementChild).toHaveAttribute('data-section-header');
  });

  it('says there is no member for an empty list, and the everyone row first with an empty index tag', () => {
    const { rerender } = render(<GroupProfileMemberList memberList={[]} />);
    expect(screen.getByText('No member')).toBeInTheDocument();
    const tapped: string[] = [];
    rerender(
      <GroupProfileMemberList
        memberList={[member('b', { nickName: 'bo' })]}
        canAtAll
        groupType="Public"
        onTapMemberItem={(m) => tapped.push(m.userID)}
      />,
    );
    expect(screen.queryByText('No member')).toBeNull();
    const bar = screen.getByRole('navigation', { name: 'index' });
    // The everyone row is put in front after sorting with the tag '', which becomes a button
    // without text.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'B']);
    fireEvent.click(screen.getByText('All'));
    expect(tapped).toEqual([AT_ALL_USER_ID]);
  });

  it('lets only plain members be swiped open, and its delete action removes that member once without asking', () => {
    const removed: string[] = [];
    const tapped: string[] = [];
    render(
      <GroupProfileMemberList
        memberList={[member('o', { nickName: 'Own', role: 400 }), member('m', { nickName: 'Mem' })]}
        removeMember={(id) => removed.push(id)}
        onTapMemberItem={(m) => tapped.push(m.userID)}
      />,
    );
    expect(screen.getAllByTestId('swipe-row')).toHaveLength(1);
    const row = screen.getByTestId('swipe-row');
    // The pointer moves from 200 to 120, so dx is -80, past the -30 needed to open the row.
    fireEvent.pointerDown(row, { clientX: 200 });
    fireEvent.pointerMove(row, { clientX: 120 });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(removed).toEqual(['m']);
    // The list passed in has not changed and still holds the member, so the button is gone because
    // the action closed the row.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The swipe left its click-swallowing flag set, and the click on Delete did not clear it
    // because that button lies outside the sliding element. This pointer down clears it; without
    // it the tap would be swallowed.
    fireEvent.pointerDown(screen.getByText('Mem'), { clientX: 100 });
    fireEvent.pointerUp(screen.getByText('Mem'), { clientX: 100 });
    fireEvent.click(screen.getByText('Mem'));
    expect(tapped).toEqual(['m']);
  });

  it('stays open after the click a browser sends at the end of the swipe; a later tap closes it', () => {
    render(
      <GroupProfileMemberList
        memberList={[member('m', { nickName: 'Mem' })]}
        removeMember={() => undefined}
      />,
    );
    const row = screen.getByTestId('swipe-row');
    fireEvent.pointerDown(row, { clientX: 200 });
    fireEvent.pointerMove(row, { clientX: 120 });
    fireEvent.pointerUp(row, { clientX: 120 });
    // The move that opened the row set the flag, and pointer up leaves it set, so this click is
    // swallowed and uses the flag up. The next pointer down and click then count as a tap on an
    // open row.
    fireEvent.click(row);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    fireEvent.pointerDown(row, { clientX: 100 });
    fireEvent.click(row);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('offers no swipe at all when canSlideDelete is false', () => {
    render(<GroupProfileMemberList memberList={[member('m', { nickName: 'Mem' })]} canSlideDelete={false} />);
    expect(screen.queryByTestId('swipe-row')).toBeNull();
  });
});

describe('without the pinyin tables', () => {
  // The name passes through unchanged, so "a" still becomes A, while 王 is not a letter from A to
  // Z.
  it.each([
    ['alice', 'A'],
    ['王小明', '#'],
  ])('%s goes under %s', (name, tag) => {
    const [item] = buildMemberItems(
      [member('u', { nickName: name })],
      { canAtAll: false, groupType: 'Work' },
      withoutPinyin,
    );
    expect(item?.tag).toBe(tag);
  });

  it('puts a member whose name cannot be converted under "#"', () => {
    const failing = () => {
      throw new Error('no tables');
    };
    // 'bob' would normally go under B, so "#" shows that the error was caught and the item was
    // still built.
    const [item] = buildMemberItems(
      [member('u', { nickName: 'bob' })],
      { canAtAll: false, groupType: 'Work' },
      failing,
    );
    expect(item?.tag).toBe('#');
  });
});

describe('GroupMemberSearchTextField', () => {
  it('searches once, 300 ms after the last keystroke, with the final text; clearing searches ""', () => {
    // Fake timers go in before the render and typing, so the wait is measured on the fake clock.
    vi.useFakeTimers();
    const searched: string[] = [];
    render(<GroupMemberSearchTextField onSearch={(text) => void searched.push(text)} />);
    const field = screen.getByPlaceholderText('Search');
    // All three changes happen at the same fake instant. After 299 ms nothing has been searched,
    // and one more millisecond releases only 'abc'.
    for (const text of ['a', 'ab', 'abc']) fireEvent.change(field, { target: { value: text } });
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(searched).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(searched).toEqual(['abc']);
    fireEvent.change(field, { target: { value: '' } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(searched).toEqual(['abc', '']);
  });
});
