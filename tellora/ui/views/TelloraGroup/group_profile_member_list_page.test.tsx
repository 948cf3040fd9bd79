/*
 * Exercises the member list page over a fake group profile model that records its calls as strings
 * and answers searches with a preset value. Most cases open the page through one helper, then
 * type, swipe or tap, and compare the recorded calls with the text on screen. Timers are faked
 * because a typed search reaches the model only after time has passed. The last case calls the
 * answer parser directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoxGroupProfileModel } from '../../../business_logic/separate_models/vox_group_profile_model';
import { setUpKitViews } from '../../widgets/testing/kit_view_setup';
import { loadPinyin } from '../../widgets/group_member_list/pinyin_loader';
import { FakeGroupProfileModel, makeMember } from '../TelloraGroupProfile/testing/fake_group_profile_model';
import { renderInStack } from '../TelloraGroupProfile/testing/render_in_stack';
import { GroupProfileMemberListPage, membersOfSearch } from './group_profile_member_list_page';

beforeAll(async () => {
  // The view setup and the pinyin data are needed once for all cases; awaiting the load here means
  // no case renders before it is done.
  setUpKitViews();
  await loadPinyin();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Only Olga is given a role explicitly, which sets her apart from the two plain members in the
 * swipe case.
 */
const members = [
  makeMember('o', { nickName: 'Olga', role: 400 }),
  makeMember('a', { nickName: 'Amy' }),
  makeMember('b', { nickName: 'Ben' }),
];

/**
 * The member count of 40 differs on purpose from the three members handed over, so the title
 * reveals which of the two sources it used.
 */
function open(withInfo = true) {
  const model = new FakeGroupProfileModel();
  model.groupMemberList = members;
  if (withInfo) model.groupInfo = { groupID: 'g1', groupType: 'Work', memberCount: 40 };
  renderInStack(() => (
    <GroupProfileMemberListPage memberList={members} model={model as unknown as VoxGroupProfileModel} />
  ));
  return model;
}

/**
 * Moves the clock 300 ms so that the field passes its text on, then yields one promise turn so
 * that the fake's answer can reach the page's state.
 */
async function type(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
  await act(async () => {
    vi.advanceTimersByTime(300);
    await Promise.resolve();
  });
}

describe('GroupProfileMemberListPage', () => {
  it("titles itself with the group's member count, or the handed list's length without info", () => {
    open();
    expect(screen.getByText('Group members (40 members)')).toBeInTheDocument();
  });

  it('titles itself with the handed list when the model has no group info', () => {
    open(false);
    expect(screen.getByText('Group members (3 members)')).toBeInTheDocument();
  });

  it('searches by user ID, nickname, remark and name card, shows the found members, and the empty text brings all back', async () => {
    const model = open();
    model.searchAnswer = { code: 0, desc: '', data: { groupMemberSearchResultItems: { g1: [members[2]!] } } };
    await type('be');
    // The fake records a search as its name, a space and the JSON of its argument; removing the
    // prefix leaves the argument to parse.
    expect(JSON.parse(model.calls.at(-1)!.replace('searchGroupMember ', ''))).toEqual({
      keywordList: ['be'],
      groupIDList: ['g1'],
      isSearchMemberUserID: true,
      isSearchMemberNickName: true,
      isSearchMemberRemark: true,
      isSearchMemberNameCard: true,
    });
    expect(screen.getByText('Ben')).toBeInTheDocument();
    expect(screen.queryByText('Amy')).toBeNull();
    // The title keeps the group's total during a search, although one member is shown.
    expect(screen.getByText('Group members (40 members)')).toBeInTheDocument();
    // Remembered so that the next check proves clearing the field sends no search: the call count
    // must stay the same.
    const asked = model.calls.length;
    await type('');
    expect(model.calls).toHaveLength(asked);
    expect(screen.getByText('Amy')).toBeInTheDocument();
  });

  it.each([
    ['a refused search', { code: 8010, desc: 'no' }],
    ['a search matching nobody', { code: 0, desc: '', data: { groupMemberSearchResultItems: { g1: [] } } }],
  ])('%s shows that there is no member', async (_, answer) => {
    const model = open();
    model.searchAnswer = answer;
    // A single space is not the empty string, so it goes out as a search instead of restoring the
    // full list.
    await type(' ');
    expect(screen.getByText('No member')).toBeInTheDocument();
  });

  it('removes a swiped plain member at once, without asking, and leaves the row to the next reload', () => {
    const model = open();
    const rows = screen.getAllByTestId('swipe-row');
    // Three members give two swipe rows: Olga, with role 400, has none, so index 0 is Amy.
    expect(rows).toHaveLength(2);
    // The pointer travels from x 200 to x 100, a drag of 100 pixels to the left, before Delete is
    // pressed.
    fireEvent.pointerDown(rows[0]!, { clientX: 200 });
    fireEvent.pointerMove(rows[0]!, { clientX: 100 });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(model.calls).toEqual(['kickOffMember a']);
    // The fake leaves its member list unchanged and the page edits nothing itself, so Amy's row is
    // still there.
    expect(screen.getByText('Amy')).toBeInTheDocument();
  });

  it('opens a tapped member through the handler the group profile stored', () => {
    const model = open();
    const tapped: string[] = [];
    // Set after the page has rendered, which works because the page reads the handler at the
    // moment of the tap.
    model.onMemberTap = (id) => void tapped.push(id);
    fireEvent.click(screen.getByText('Olga'));
    expect(tapped).toEqual(['o']);
  });

  it('takes the members of every list in the answer, skipping values that are not lists', () => {
    // The string under g2 is skipped, while g1 and g3 are joined in key order, giving 'o' and then
    // 'a'.
    const data = { groupMemberSearchResultItems: { g1: [members[0]!], g2: 'x', g3: [members[1]!] } };
    expect(membersOfSearch({ code: 0, desc: '', data } as never).map((m) => m.userID)).toEqual(['o', 'a']);
  });
});
