// The conversation list over the in-process IM service: rows, taps, pinning by swipe action, the
// empty view's pull-to-refresh and paging when the last row is built.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../platform/im/records';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { VoxConversationViewModel } from '../../../business_logic/view_models/vox_conversation_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { startKit, type KitHarness } from '../../../testing/signed_in_kit';
import { TelloraConversationController } from '../../controller/tellora_conversation_controller';
import { HEADER_CLOSE_MS, REFRESH_SHOWN_MS } from '../../widgets/pull_to_refresh/refresh_mode';
import { TelloraConversation, type TelloraConversationProps } from './tellora_conversation';

let kit: KitHarness;
let restorePrint: ReturnType<typeof setDebugPrintSink>;
const model = () => serviceLocator.get(VoxConversationViewModel);
const flush = () => act(() => kit.flush());
/** The service's events reach the list after the next paint: one frame and the task after it. */
const painted = () =>
  act(async () => {
    await kit.flush();
    await vi.advanceTimersByTimeAsync(20);
  });

async function signedInWith(tutors: number): Promise<void> {
  kit = await startKit();
  kit.im.createUser('student1');
  for (let i = 1; i <= tutors; i++) {
    kit.im.createUser({ userID: `tutor${i}`, nickName: `Tutor ${i}` });
    vi.advanceTimersByTime(1000);
    kit.im.sendAs({ from: `tutor${i}`, to: 'student1', text: `hello ${i}` });
  }
  await kit.login('student1');
}

function renderList(fields: Partial<TelloraConversationProps> = {}) {
  const controller = new TelloraConversationController();
  const props: TelloraConversationProps = {
    controller,
    itemSlidableBuilder: (c) => [
      {
        backgroundColor: 0xffff9c19,
        label: c.isPinned ? 'Unpin from top' : 'Pin to top',
        onPressed: () => void controller.pinConversation(c.conversationID, !(c.isPinned ?? false)),
      },
    ],
    emptyBuilder: () => <p>Nothing here</p>,
    conversationCollector: () => true,
    lastMessageBuilder: (m) => <span>{m?.textElem?.text}</span>,
    ...fields,
  };
  render(<TelloraConversation {...props} />);
  return controller;
}

const rowIds = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('data-conversation-id'));

beforeEach(() => {
  vi.useFakeTimers();
  restorePrint = setDebugPrintSink(() => undefined);
  // The swipe extent is a share of the row's width, which jsdom does not lay out.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});

afterEach(async () => {
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the conversation list', () => {
  it('shows the newest conversation first with its name, last message and badge; filters by the collector', async () => {
    await signedInWith(3);
    renderList({ conversationCollector: (c) => c.userID !== 'tutor2' });
    await flush();
    expect(rowIds()).toEqual(['c2c_tutor3', 'c2c_tutor1']);
    const first = screen.getAllByRole('listitem')[0]!;
    expect(within(first).getByTestId('conversation-name').textContent).toBe('Tutor 3');
    expect(within(first).getByText('hello 3')).toBeInTheDocument();
    expect(within(first).getByTestId('unread-badge').textContent).toBe('1');
  });

  it('a message in one conversation draws that row again, the others only when the minute changed', async () => {
    await signedInWith(3);
    // Just after a minute starts, so the next steps stay within it.
    vi.setSystemTime(Math.ceil(Date.now() / 60_000) * 60_000 + 1000);
    const drawn: string[] = [];
    renderList({
      lastMessageBuilder: (m) => {
        drawn.push(m?.textElem?.text ?? '');
        return <span>{m?.textElem?.text}</span>;
      },
    });
    await painted();
    expect(rowIds()).toEqual(['c2c_tutor3', 'c2c_tutor2', 'c2c_tutor1']);
    drawn.length = 0;
    kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'again 1' });
    await painted();
    expect(rowIds()).toEqual(['c2c_tutor1', 'c2c_tutor3', 'c2c_tutor2']);
    expect(drawn).toEqual(['again 1']);
    // A minute later every row's time text is drawn again at the list's next build.
    drawn.length = 0;
    vi.setSystemTime(Date.now() + 60_000);
    kit.im.sendAs({ from: 'tutor2', to: 'student1', text: 'again 2' });
    await painted();
    expect([...drawn].sort()).toEqual(['again 1', 'again 2', 'hello 3']);
  });

  it('a tap calls the page first, then remembers the conversation as the selected one', async () => {
    await signedInWith(1);
    const seen: (ImConversation | null)[] = [];
    renderList({ onTapItem: () => seen.push(model().selectedConversation) });
    await flush();
    fireEvent.click(screen.getByRole('listitem'));
    expect(seen).toEqual([null]);
    expect(model().selectedConversation?.conversationID).toBe('c2c_tutor1');
  });

  it('pin by swipe action (the drag-end click is no tap): the row moves to the top, tinted, once the model reports it', async () => {
    await signedInWith(2);
    renderList();
    await flush();
    expect(rowIds()).toEqual(['c2c_tutor2', 'c2c_tutor1']);
    const older = screen.getAllByRole('listitem')[1]!;
    const slidable = older.closest('[data-slidable-group]')!;
    fireEvent.pointerDown(slidable, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(slidable, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(slidable, { clientX: 100, pointerId: 1 });
    // The browser's click at the end of the drag neither taps the row nor closes it again.
    fireEvent.click(older);
    expect(slidable.getAttribute('data-open')).toBe('true');

    fireEvent.click(within(slidable as HTMLElement).getByText('Pin to top'));
    expect(slidable.getAttribute('data-open')).toBe('false');
    await painted();
    expect(rowIds()).toEqual(['c2c_tutor1', 'c2c_tutor2']);
    expect(screen.getAllByRole('listitem')[0]!.getAttribute('data-pinned')).toBe('true');
    expect(screen.getAllByRole('listitem')[0]!.style.background).not.toBe('transparent');
  });

  it('opening one row closes the other, and a tap on an open row only closes it', async () => {
    await signedInWith(2);
    const onTapItem = vi.fn();
    renderList({ onTapItem });
    await flush();
    const [a, b] = screen.getAllByRole('listitem').map((r) => r.closest('[data-slidable-group]')!);
    for (const row of [a!, b!]) {
      fireEvent.pointerDown(row, { clientX: 300, pointerId: 1 });
      fireEvent.pointerMove(row, { clientX: 100, pointerId: 1 });
      fireEvent.pointerUp(row, { clientX: 100, pointerId: 1 });
      // As a browser does at the end of a drag.
      fireEvent.click(row);
    }
    expect([a!.getAttribute('data-open'), b!.getAttribute('data-open')]).toEqual(['false', 'true']);
    fireEvent.click(within(b as HTMLElement).getByRole('listitem'));
    expect(b!.getAttribute('data-open')).toBe('false');
    expect(onTapItem).not.toHaveBeenCalled();
  });

  it('a press anywhere outside an open row closes it', async () => {
    await signedInWith(1);
    renderList();
    await flush();
    const row = screen.getByRole('listitem').closest('[data-slidable-group]')!;
    fireEvent.pointerDown(row, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 100, pointerId: 1 });
    expect(row.getAttribute('data-open')).toBe('true');
    fireEvent.pointerDown(document.body, { pointerId: 2 });
    expect(row.getAttribute('data-open')).toBe('false');
  });

  it('an empty (or filtered-out) list shows the empty view, and pulling it down still refreshes', async () => {
    await signedInWith(1);
    renderList({ conversationCollector: () => false });
    await flush();
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    const refresh = vi.spyOn(model(), 'refresh');
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.pointerDown(area, { clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(area, { clientY: 200, pointerId: 1 });
    expect(screen.getByTestId('ball-pulse-header')).toBeInTheDocument();
    fireEvent.pointerUp(area, { clientY: 200, pointerId: 1 });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Released past the trigger: the header stays open, its animation running, while the reload
    // runs; then it closes.
    const band = () => screen.queryByTestId('pull-to-refresh-header');
    expect([band()?.dataset.mode, band()?.style.height]).toEqual(['refresh', '70px']);
    expect(screen.getByTestId('ball-pulse-header').dataset.running).toBe('true');
    act(() => {
      vi.advanceTimersByTime(REFRESH_SHOWN_MS);
    });
    expect([band()?.dataset.mode, band()?.style.height]).toEqual(['done', '0px']);
    expect(screen.getByTestId('ball-pulse-header').dataset.running).toBe('false');
    // A pull while the header closes does not start another refresh.
    fireEvent.pointerDown(area, { clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(area, { clientY: 200, pointerId: 1 });
    fireEvent.pointerUp(area, { clientY: 200, pointerId: 1 });
    act(() => {
      vi.advanceTimersByTime(HEADER_CLOSE_MS);
    });
    expect(band()).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);

    // A finger: followed by its touch events; a short pull does not refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 60 }] });
    expect(band()?.dataset.mode).toBe('drag');
    fireEvent.touchEnd(area, { touches: [] });
    expect(band()).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('building the last row while more remain loads 20 more; a short page ends paging', async () => {
    await signedInWith(25);
    expect(model().conversationList).toHaveLength(20);
    const loadData = vi.spyOn(model(), 'loadData');
    renderList();
    await flush();
    await flush();
    expect(loadData).toHaveBeenCalledWith(20);
    expect(rowIds()).toHaveLength(25);
    expect(model().haveMoreData).toBe(false);
    expect(loadData).toHaveBeenCalledTimes(1);
  });
});
