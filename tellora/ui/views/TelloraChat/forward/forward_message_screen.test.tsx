/*
 * Runs the forward page on its own navigator against a signed-in test kit, with a plain
 * placeholder route standing beneath it instead of a real chat. openForward seeds conversations by
 * letting other users write, pushes the page through pushForwardMessageScreen and returns the
 * model, the navigator and a promise for the page's closing. The tests then tap through the DOM
 * helpers and compare what is shown with what the model holds. Time is faked throughout, so
 * nothing asynchronous settles until flush or an explicit timer advance drives it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../../platform/im/records';
import {
  NavigatorModel,
  NavigatorView,
  PageRoute,
  toastLayer,
  TRANSITION_MS,
} from '../../../../../platform/toolkit';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { MultiProfileViewModel } from '../../../../business_logic/view_models/multi_profile_view_model';
import { VoxConversationViewModel } from '../../../../business_logic/view_models/vox_conversation_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { FakeMultiProfileViewModel } from '../../../../testing/fake_app_models';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { pushForwardMessageScreen } from '../multi_select/forward_message_route';

let kit: KitHarness | null = null;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await kit?.dispose();
  kit = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Repeats because work finished in one round can queue more for the next. Each round drains the
 * kit and then advances 50 ms, so one flush moves the fake clock 150 ms, all within act so that
 * React applies the updates.
 */
const flush = async () => {
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await kit?.flush();
      await vi.advanceTimersByTimeAsync(50);
    });
  }
};

interface Opened {
  model: VoxChatSeparateViewModel;
  navigator: NavigatorModel;
  closed: Promise<void>;
}

/** Signs "me" in, lets each of `peers` write once (the first one newest), and opens the forward page. */
async function openForward(peers: readonly string[], setUp?: (kit: KitHarness) => void): Promise<Opened> {
  kit = await signedInKit('me');
  // Runs after sign-in but before any message or rendering, so a test can swap services or add
  // users that the page will see from its first render.
  setUp?.(kit);
  // Reversed so that the first name writes last: ['t1', 't2'] sends from t2, then from t1, and the
  // page lists t1 on top. The spread copies the array because reverse works in place and the
  // parameter is readonly.
  for (const peer of [...peers].reverse()) {
    if (!kit.im.service.users.exists(peer)) kit.im.createUser(peer);
    kit.im.sendAs({ from: peer, to: 'me', text: `hi from ${peer}` });
    // Spaces the messages a second apart on the fake clock, giving "newest first" an unambiguous
    // order.
    vi.advanceTimersByTime(1000);
  }
  await flush();
  const navigator = new NavigatorModel();
  // The base route makes the counts readable: two routes while the forward page is open, one after
  // it has closed.
  void navigator.push(new PageRoute(() => <div>chat</div>));
  render(<NavigatorView navigator={navigator} />);
  const model = new VoxChatSeparateViewModel();
  // The assertion mark is needed because the compiler cannot see that act runs its callback before
  // returning, and so that the promise is set by then.
  let closed!: Promise<void>;
  act(() => {
    closed = pushForwardMessageScreen(navigator, model);
  });
  await flush();
  return { model, navigator, closed };
}

/**
 * The query variant returns an empty array instead of throwing, which the test without
 * conversations depends on.
 */
const rows = () => screen.queryAllByTestId('forward-target');
const rowOf = (userID: string) =>
  rows().find((r) => r.dataset.conversationId === `c2c_${userID}`) ?? expect.fail(`no row for ${userID}`);
const listedIDs = () => rows().map((r) => r.dataset.conversationId);
const count = () => screen.getByTestId('forward-selected-count');
const done = () => screen.getByRole('button', { name: 'Done' });
const sheet = () => screen.queryByTestId('forward-bottom-sheet');
/**
 * Flushes after each click, so a following assertion or tap meets the updated page.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await flush();
};

describe('ForwardMessageScreen', () => {
  it('lists the recent conversations under "Recent Chats", newest first, under "Choose a Chat"', async () => {
    await openForward(['t1', 't2']);
    expect(screen.getByRole('heading', { name: 'Choose a Chat' })).toBeInTheDocument();
    expect(screen.getAllByText('Recent Chats')).toHaveLength(1);
    expect(listedIDs()).toEqual(['c2c_t1', 'c2c_t2']);
    expect(screen.queryByRole('navigation', { name: 'index' })).toBeNull();
  });

  it('never lists a hidden "fug_" group, a bot chat or a conversation of another child profile', async () => {
    await openForward(['t1', 'BOT_QUESSA_1', 'sibling_tutor'], (k) => {
      // The registered view model is taken out before the fake goes in under the same key; doing
      // it in setUp puts the fake in place before the page renders.
      serviceLocator.unregister(MultiProfileViewModel);
      const profiles = new FakeMultiProfileViewModel();
      profiles.shouldShowConversation = (c: ImConversation | null) => c?.userID !== 'sibling_tutor';
      serviceLocator.registerSingleton(MultiProfileViewModel, profiles);
      k.im.createUser('t9');
      k.im.createGroup({
        groupID: 'fug_9_me',
        groupType: 'Work',
        groupName: 'Hidden',
        owner: 't9',
        members: ['me'],
      });
      k.im.sendAs({ from: 't9', groupID: 'fug_9_me', text: 'hidden' });
    });
    // Shows that all four conversations really were loaded. Without this, the short list below
    // could pass merely because the others never arrived.
    const loaded = serviceLocator.get(VoxConversationViewModel).conversationList.map((c) => c.conversationID);
    expect(loaded).toEqual(
      expect.arrayContaining(['c2c_t1', 'c2c_BOT_QUESSA_1', 'c2c_sibling_tutor', 'group_fug_9_me']),
    );
    expect(listedIDs()).toEqual(['c2c_t1']);
  });

  it('with no conversations shows no header, "Selected (0)", and its text, arrow and "Done" do nothing', async () => {
    const { model, navigator } = await openForward([]);
    // A spy without a mock still calls through, so it only records whether a send was attempted.
    const send = vi.spyOn(model, 'sendForwardMessage');
    expect(rows()).toEqual([]);
    expect(screen.queryByText('Recent Chats')).toBeNull();
    expect(count()).toHaveTextContent('Selected (0)');
    expect(count().querySelector('img')).toHaveAttribute('data-asset', 'images/ic_arrow_up_disable.png');
    await tap(count());
    await tap(count().querySelector('img')!);
    await tap(done());
    expect(sheet()).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // Two routes mean the page is still open after the "Done" tap.
    expect(navigator.routes).toHaveLength(2);
  });

  it('tapping a row twice leaves it unchosen; three chosen rows show the count 3 and the active colours', async () => {
    const { model } = await openForward(['a', 'b', 'c', 'd']);
    expect(done().style.background).toBe('rgb(240, 241, 244)');
    expect(count().style.color).toBe('rgba(22, 26, 56, 0.149)');
    // Picks "d" and drops it again, so the later count of 3 comes from the other rows alone.
    await tap(rowOf('d'));
    await tap(rowOf('d'));
    expect(model.hasForwardConversationSelected).toBe(false);
    expect(within(rowOf('d')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Tapped out of list order on purpose: the rows read a, b, c, d, while the model must keep the
    // picks as c, a, b.
    for (const peer of ['c', 'a', 'b']) await tap(rowOf(peer));
    expect(count()).toHaveTextContent('Selected (3)');
    expect(model.forwardConversations.map((c) => c.userID)).toEqual(['c', 'a', 'b']);
    expect(count().style.color).toBe('rgba(22, 26, 56, 0.6)');
    expect(count().querySelector('img')).toHaveAttribute('data-asset', 'images/ic_arrow_up_enable.png');
    expect([done().style.background, done().style.color]).toEqual(['rgb(72, 87, 228)', 'rgb(255, 255, 255)']);
  });

  it('the review sheet keeps an unchecked row until it is closed and opened again', async () => {
    const { model } = await openForward(['a', 'b', 'c']);
    for (const peer of ['a', 'b', 'c']) await tap(rowOf(peer));
    await tap(count());
    // Looks the sheet up afresh at each call, as it is closed and reopened during the test. The
    // scope matters too, because rows of the page's own list carry the same test id.
    const inSheet = () => within(sheet() ?? expect.fail('no sheet'));
    const sheetRow = (userID: string) =>
      inSheet()
        .getAllByTestId('forward-target')
        .find((r) => r.dataset.conversationId === `c2c_${userID}`) ?? expect.fail(`no sheet row ${userID}`);
    expect(inSheet().getByTestId('forward-sheet-count')).toHaveTextContent('Selected (3)');
    await tap(sheetRow('b'));
    expect(inSheet().getByTestId('forward-sheet-count')).toHaveTextContent('Selected (2)');
    expect(within(sheetRow('b')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // Unchecking lowers the count to 2 but keeps all three rows, so the user can check "b" again
    // in place.
    expect(inSheet().getAllByTestId('forward-target')).toHaveLength(3);
    await tap(sheetRow('b'));
    expect(inSheet().getByTestId('forward-sheet-count')).toHaveTextContent('Selected (3)');
    // The picks run a, b, c, then a, c after "b" is dropped, then a, c, b after it returns.
    // Dropping "a" leaves c, b, the order the reopened sheet shows.
    await tap(sheetRow('a'));
    await tap(inSheet().getByRole('button', { name: 'Close' }));
    // The sheet's closing transition has to run out before its absence can be checked.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(sheet()).toBeNull();
    expect(count()).toHaveTextContent('Selected (2)');
    await tap(count());
    expect(
      inSheet()
        .getAllByTestId('forward-target')
        .map((r) => r.dataset.conversationId),
    ).toEqual(['c2c_c', 'c2c_b']);
    // Checking "b" again appended it behind "c".
    expect(model.forwardConversations.map((c) => c.userID)).toEqual(['c', 'b']);
  });

  it('after a forward whose sends all started: the toast, multi-select ends, the page closes, targets go', async () => {
    const { model, navigator, closed } = await openForward(['a', 'b']);
    // Switched on beforehand so that the final false proves a change rather than the initial
    // state.
    model.updateMultiSelectStatus(true);
    const send = vi.spyOn(model, 'sendForwardMessage');
    const show = vi.spyOn(toastLayer, 'show');
    // Picked against the list order, so the recorded argument shows that targets are passed in
    // picking order.
    await tap(rowOf('b'));
    await tap(rowOf('a'));
    await tap(done());
    // Waits for the page's closing to complete, because the targets are dropped only then.
    await closed;
    expect(send.mock.calls[0]?.[0].map((c) => c.userID)).toEqual(['b', 'a']);
    expect(show).toHaveBeenCalledExactlyOnceWith('Forward Succeed!');
    expect([model.multiSelectMode, model.forwardConversations]).toEqual([false, []]);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['answers that not every send started', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('lost'))],
  ])('when the forward %s: no toast, an error line, the page and the picks stay', async (_, answer) => {
    const { model, navigator } = await openForward(['a']);
    // Replaces the real send with one of the two outcomes. A false answer and a rejection end
    // alike, as the screen's success flag starts false and a caught error leaves it so.
    vi.spyOn(model, 'sendForwardMessage').mockImplementation(answer);
    const show = vi.spyOn(toastLayer, 'show');
    await tap(rowOf('a'));
    await tap(done());
    expect(show).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Forward failed');
    expect(navigator.routes).toHaveLength(2);
    expect(model.forwardConversations.map((c) => c.userID)).toEqual(['a']);
  });

  it('ignores a second "Done" while the forward runs', async () => {
    const { model, closed } = await openForward(['a']);
    // Captures the resolver, which keeps the forward pending across both "Done" taps until the
    // test finishes it.
    let finish!: (ok: boolean) => void;
    const send = vi
      .spyOn(model, 'sendForwardMessage')
      .mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    await tap(rowOf('a'));
    await tap(done());
    await tap(done());
    expect(send).toHaveBeenCalledOnce();
    // Resolving with true lets the screen run its success path and close, so the test does not end
    // with a forward still pending.
    finish(true);
    await flush();
    await closed;
  });

  it('the back button closes the page; a selection made without multi-select is dropped', async () => {
    const { model, navigator, closed } = await openForward(['a']);
    // The cast lets a bare msgID stand in for a full message; this test never sends it.
    // Multi-select mode stays off, as it does for a forward started from the message menu.
    model.addToMultiSelectedMessageList({ msgID: 'm1' } as never);
    await tap(rowOf('a'));
    await tap(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(navigator.routes).toHaveLength(1);
    expect([model.multiSelectedMessages, model.forwardConversations]).toEqual([[], []]);
  });
});
