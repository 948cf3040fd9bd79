/*
 * Exercises the group profile view against a fake model that records its calls, so the cases can
 * check both what is drawn and what is requested, in order. A shared helper renders the page on a
 * navigator stack and returns the fake the view created. The first group covers loading, rows,
 * switches and update notices; the second follows the rename through its two pop-ups. Timers are
 * faked throughout, because notices are cleared and the pop-up stack is emptied on timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateType } from '../../../business_logic/listener_model/need_update';
import { VoxGroupListenerModel } from '../../../business_logic/listener_model/vox_group_listener_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { popMenuStack } from '../../../business_logic/model/pop_menu_stack';
import { setUpKitViews } from '../../widgets/testing/kit_view_setup';
import { loadPinyin } from '../../widgets/group_member_list/pinyin_loader';
import { GroupProfileWidgetEnum as Row } from './group_profile_widget_enum';
import { TelloraGroupProfile } from './tellora_group_profile';
import { FakeGroupProfileModel, makeMember } from './testing/fake_group_profile_model';
import { renderInStack } from './testing/render_in_stack';

// Replaces the model class for the view and its rows alike, so the view constructs a fake and the
// rows find it under the same class. The fake is imported inside the factory because vi.mock is
// hoisted above the static imports.
vi.mock('../../../business_logic/separate_models/vox_group_profile_model', async () => ({
  VoxGroupProfileModel: (await import('./testing/fake_group_profile_model')).FakeGroupProfileModel,
}));

beforeAll(async () => {
  setUpKitViews();
  await loadPinyin();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Puts back the empty preparation, so one case's data cannot leak into a model created by the
  // next.
  FakeGroupProfileModel.prepare = () => undefined;
  // The stack is shared by the whole module, and leftover handles would spoil the sizes that later
  // cases expect.
  while (popMenuStack.isNotEmpty) popMenuStack.pop();
  vi.useRealTimers();
});

/**
 * Holds the divider three times, so the cases also cover a row kind that repeats.
 */
const order = [
  Row.detailCard,
  Row.operationDivider,
  Row.memberListTile,
  Row.operationDivider,
  Row.pinedConversationBar,
  Row.muteGroupMessageBar,
  Row.operationDivider,
];

function open(
  fill: (m: FakeGroupProfileModel) => void = () => undefined,
  onMemberTap?: (id: string) => void,
) {
  // Must be set before rendering, because the view creates its model during its first render.
  FakeGroupProfileModel.prepare = fill;
  const { navigator } = renderInStack(() => (
    <TelloraGroupProfile groupID="g1" rowOrder={order} {...(onMemberTap ? { onMemberTap } : {})} />
  ));
  // The view keeps its model to itself, so the newest instance recorded by the fake is taken.
  const model = FakeGroupProfileModel.created.at(-1)!;
  return { model, navigator };
}

const withInfo =
  (fields: object = {}) =>
  (m: FakeGroupProfileModel) => {
    // The given fields are spread last and therefore win: passing groupName as undefined removes
    // "Maths" rather than keeping it.
    m.groupInfo = { groupID: 'g1', groupType: 'Work', groupName: 'Maths', ...fields };
  };
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('TelloraGroupProfile', () => {
  it('loads the group once and shows only the loading animation until the info is there', () => {
    const { model } = open();
    // The full list of calls is compared, so a second load, or a separate reload of info or
    // members, would fail here.
    expect(model.calls).toEqual(['loadData g1']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      model.set(withInfo());
    });
    expect(screen.getByText('Maths')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the group ID when the info has no name, and the default group picture without a face URL', () => {
    open(withInfo({ groupName: undefined }));
    const card = screen.getByTestId('group-detail-card');
    expect(card).toHaveTextContent('g1');
    expect(within(card).getByTestId('avatar').querySelector('img')!.dataset.asset).toBe(
      'images/default_group_head.png',
    );
  });

  it('shows pin off and do not disturb on while the conversation has not loaded', () => {
    // No conversation is set. Pin falls back to false, while mute is on unless the conversation is
    // known to receive messages.
    open(withInfo());
    expect(switchOf('Pin chat to top')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('Mute notifications')).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    [0, 'true', 'true'],
    [10007, 'false', 'false'],
  ])('switch changes answered %s leave pin %s and do not disturb %s', (code, pinned, muted) => {
    const { model } = open((m) => {
      withInfo()(m);
      m.conversation = { conversationID: 'group_g1', type: 2, isPinned: false, recvOpt: 0 };
    });
    // Applies to both calls below: with 0 the fake takes the change over, with 10007 the
    // conversation stays as it was.
    model.nextCode = code;
    fireEvent.click(switchOf('Pin chat to top'));
    fireEvent.click(switchOf('Mute notifications'));
    // The first recorded call is the loadData from mounting, so it is skipped.
    expect(model.calls.slice(1)).toEqual(['pinedConversation true', 'setMessageDisturb true']);
    expect(switchOf('Pin chat to top')).toHaveAttribute('aria-checked', pinned);
    expect(switchOf('Mute notifications')).toHaveAttribute('aria-checked', muted);
  });

  // The two counts sit on either side of the limit of eight: 8 must not bring out the link, 9
  // must.
  it.each([
    [8, 8, false],
    [9, 8, true],
  ])('with %i members the tile shows %i and the link: %s', (count, shown, link) => {
    open((m) => {
      withInfo()(m);
      m.groupMemberList = Array.from({ length: count }, (_, i) => makeMember(`u${i}`));
    });
    const tile = screen.getByTestId('group-member-tile');
    expect(tile.querySelectorAll('[data-member]')).toHaveLength(shown);
    expect(within(tile).queryByText('View more group members') !== null).toBe(link);
  });

  it('hands a tapped member to the page handler, and the link opens the full list on the same stack', () => {
    const tapped: string[] = [];
    const { navigator } = open(
      (m) => {
        withInfo({ memberCount: 9 })(m);
        m.groupMemberList = Array.from({ length: 9 }, (_, i) => makeMember(`u${i}`, { nickName: `n${i}` }));
      },
      (id) => tapped.push(id),
    );
    fireEvent.click(screen.getByTestId('group-member-tile').querySelector('[data-member="u3"]')!);
    expect(tapped).toEqual(['u3']);
    act(() => {
      fireEvent.click(screen.getByText('View more group members'));
    });
    // The profile stays below as the first route, with the full list pushed over it.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Group members (9 members)')).toBeInTheDocument();
  });

  it('reloads members then info on a member notice for this group, and clears it on the next turn', () => {
    const { model } = open(withInfo());
    const listener = serviceLocator.get(VoxGroupListenerModel);
    act(() => {
      // A notice for another group must not trigger a reload, so the calls still hold only the
      // initial load.
      listener.groupListener.onMemberKicked?.('other', makeMember('x'), []);
    });
    expect(model.calls).toEqual(['loadData g1']);
    act(() => {
      listener.groupListener.onMemberKicked?.('g1', makeMember('x'), []);
    });
    // A member change can affect both the list and the group's info, so both are requested,
    // members first.
    expect(model.calls.slice(1)).toEqual(['loadGroupMemberList g1', 'loadGroupInfo g1']);
    // The clearing is deferred to a zero-delay timer; advancing by 0 ms runs it.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(listener.needUpdate).toBeNull();
    act(() => {
      listener.groupListener.onGroupInfoChanged?.('g1', []);
    });
    // Skips loadData and the two reloads of the earlier notice. An info notice asks for the info
    // alone, not for the members.
    expect(model.calls.slice(3)).toEqual(['loadGroupInfo g1']);
    // Still present, because no timer has run since this notice arrived.
    expect(listener.needUpdate).toEqual({ groupID: 'g1', updateType: UpdateType.groupInfo });
  });

  it('leaves a notice that arrives while loading untouched', () => {
    // Without a fill the model has no group info, which is what the view takes as still loading.
    const { model } = open();
    const listener = serviceLocator.get(VoxGroupListenerModel);
    act(() => {
      listener.groupListener.onMemberEnter?.('g1', []);
    });
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(model.calls).toEqual(['loadData g1']);
    // Neither handled nor cleared even after a timer turn, so it remains available once the info
    // arrives.
    expect(listener.needUpdate).toEqual({ groupID: 'g1', updateType: UpdateType.memberList });
    act(() => {
      vi.advanceTimersByTime(0);
    });
  });
});

describe('renaming the group', () => {
  function openSheet(fields: object = {}) {
    const opened = open(withInfo(fields));
    act(() => {
      fireEvent.click(screen.getByTestId('group-detail-card'));
    });
    return opened;
  }

  it('offers the rename in a sheet a tap outside does not close, and the editor opens with the name', () => {
    const { navigator } = openSheet();
    // Only the action sheet has been built so far, so it holds the single entry.
    expect(popMenuStack.size).toBe(1);
    fireEvent.click(document.querySelector('[data-barrier]')!);
    // The profile and the sheet are both still there after the tap on the barrier.
    expect(navigator.routes).toHaveLength(2);
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Modify group name' }));
    });
    expect(navigator.routes).toHaveLength(3);
    expect(popMenuStack.size).toBe(2);
    expect(screen.getByRole('textbox', { name: 'Modify group name' })).toHaveValue('Maths');
  });

  it('the back key closes the editor first, then the sheet', () => {
    const { navigator } = openSheet();
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Modify group name' }));
    });
    act(() => {
      // Plays the part of the back key: takes the top handle off and closes its pop-up.
      popMenuStack.pop()?.close();
    });
    act(() => {
      // Gives the closing editor time for further builds. If one of them put its handle back, the
      // next pop would return the editor's handle instead of the sheet's.
      vi.advanceTimersByTime(1000);
    });
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByTestId('group-rename-editor')).toBeNull();
    act(() => {
      popMenuStack.pop()?.close();
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['  Algebra  ', 'Algebra'],
    ['   ', ''],
  ])('confirming %j sends %j, closes both pop-ups and clears the stack 500 ms later', (typed, sent) => {
    const { model, navigator } = openSheet();
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Modify group name' }));
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Modify group name' }), {
      target: { value: typed },
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(model.calls.at(-1)).toBe(`setGroupName "${sent}"`);
    expect(navigator.routes).toHaveLength(1);
    // Both routes are gone by now, yet their handles remain until the delayed pops run.
    expect(popMenuStack.size).toBe(2);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(popMenuStack.size).toBe(0);
  });

  it('a group without a name opens the editor empty; cancel takes the sheet off the stack', () => {
    const { navigator } = openSheet({ groupName: undefined });
    act(() => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Modify group name' }));
    });
    expect(screen.getByRole('textbox', { name: 'Modify group name' })).toHaveValue('');
    act(() => {
      // Leaves the editor without confirming, so only the sheet's entry is left for Cancel to
      // remove.
      popMenuStack.pop()?.close();
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(popMenuStack.size).toBe(0);
  });
});
