/*
 * Checks reactions from two sides: what a bubble draws from a message's stored JSON, and what the
 * toggle sends back. The chip tests render a custom-element bubble through the harness and look at
 * chips, names and the details sheet. The toggle tests skip rendering and call the toggle directly
 * against a stubbed message service on fake time, then parse each payload it was given. Both
 * groups build their messages with the same helper and set the signed-in user in the shared
 * service locator first, because names and toggles are worked out relative to that user.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { VoxSelfInfoViewModel } from '../../../../business_logic/view_models/vox_self_info_view_model';
import { MessageService } from '../../../../data_services/message/message_services';
import { serviceLocator } from '../../../../data_services/service_locator';
import { makeMessage } from '../../../../testing/builders';
import { TelloraCustomElem } from '../bubbles/tellora_custom_elem';
import { chatModel, renderBubble, settle } from '../bubbles/testing/bubble_harness';
import { clickOnCurrentSticker } from './reaction_toggle';

const THUMBS_UP = 0x1f44d;

/**
 * The reactions are spread in last, so a messageReaction key inside extra would be replaced by the
 * reactions argument. The result is a JSON string, the form in which the toggle and the panel read
 * it.
 */
function reacted(reactions: Record<string, string[]>, extra: Record<string, unknown> = {}): ImMessage {
  return makeMessage({
    msgID: 'c1',
    elemType: 2,
    customElem: { data: 'hello', desc: '', extension: '' },
    cloudCustomData: JSON.stringify({ ...extra, messageReaction: reactions }),
  });
}

describe('reaction chips', () => {
  beforeEach(() => {
    chatModel();
    serviceLocator.get(VoxSelfInfoViewModel).setLoginInfo({ userID: 'u1', nickName: 'Me' });
  });
  afterEach(() => vi.useRealTimers());

  // Three keys go in and one chip comes out: 10004 has an empty list, and 0042 is dropped for its
  // leading zeros although it has a reactor. The stored order of the user IDs is kept. The
  // signed-in u1 appears under the login nickname, while u2 has no known name and appears as the
  // ID.
  it('show one chip per emoji with reactors, the newest first, and skip empty lists and bad keys', () => {
    const model = chatModel();
    const message = reacted({ [String(THUMBS_UP)]: ['u2', 'u1'], '10004': [], '0042': ['u3'] });
    renderBubble(model, () => <TelloraCustomElem message={message} isSelf={false} />);
    const chips = screen.getAllByTestId('reaction-chip');
    expect(chips).toHaveLength(1);
    expect(within(chips[0]!).getByTestId('reaction-emoji').textContent).toBe('👍');
    expect(
      within(chips[0]!)
        .getAllByTestId('reactor-name')
        .map((n) => n.textContent),
    ).toEqual(['u2', 'Me']);
  });

  it('show no chips under a bubble built without them', () => {
    const model = chatModel();
    renderBubble(model, () => (
      <TelloraCustomElem
        message={reacted({ '128077': ['u2'] })}
        isSelf={false}
        isShowMessageReaction={false}
      />
    ));
    expect(screen.queryByTestId('reaction-panel')).toBeNull();
  });

  it('open the details sheet on the tapped emoji', async () => {
    const model = chatModel();
    renderBubble(model, () => (
      <TelloraCustomElem message={reacted({ '128077': ['u2'], '128514': ['u3', 'u4'] })} isSelf={false} />
    ));
    // Integer-like keys are read in ascending order, so 128077 is chip 0 and 128514 is chip 1.
    // Clicking the second total must hand index 1 to the sheet, which then starts on its second
    // tab and lists u3 and u4.
    fireEvent.click(screen.getAllByTestId('reaction-total')[1]!);
    await settle();
    const sheet = screen.getByTestId('reaction-detail-sheet');
    expect(within(sheet).getByText('Reaction Detail')).toBeInTheDocument();
    expect(within(sheet).getAllByRole('tab')[1]!.getAttribute('aria-selected')).toBe('true');
    expect(
      within(sheet)
        .getAllByTestId('reaction-detail-user')
        .map((u) => u.textContent),
    ).toEqual(['u3', 'u4']);
  });
});

describe('the reaction toggle', () => {
  beforeEach(() => {
    chatModel();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Runs one toggle with scripted service codes and returns the parsed payloads with the result.
  // The codes are used up in order from a copy, and once they run out the service answers 0.
  async function toggle(message: ImMessage, userID: string, codes: number[]) {
    serviceLocator.get(VoxSelfInfoViewModel).setLoginInfo({ userID });
    const service = serviceLocator.get(MessageService);
    const answers = [...codes];
    const spy = vi
      .spyOn(service, 'modifyMessage')
      .mockImplementation(() => Promise.resolve({ code: answers.shift() ?? 0, desc: '' }));
    const done = clickOnCurrentSticker(message, THUMBS_UP);
    // The toggle is started but not awaited before this point, since under fake time it would wait
    // forever. Five waits of 50 ms take 250 ms, so 400 ms covers even a run where each try fails.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    const result = await done;
    // The calls are read before the spy is restored, because restoring may clear them.
    const sent = spy.mock.calls.map(([args]) => JSON.parse(args.message.cloudCustomData ?? '') as unknown);
    spy.mockRestore();
    return { sent, result };
  }

  // Starting from u2, u1: a user already in the list is removed, which leaves u2, and a new user
  // is put in front, which gives u3, u2, u1.
  it.each([
    ['u1', ['u2']],
    ['u3', ['u3', 'u2', 'u1']],
  ])('as %s sends %o under the emoji', async (userID, expected) => {
    const { sent } = await toggle(reacted({ [String(THUMBS_UP)]: ['u2', 'u1'] }), userID, [0]);
    expect(sent[0]).toEqual({ messageReaction: { [String(THUMBS_UP)]: expected } });
  });

  it('keeps the reply record and every other entry of the data', async () => {
    const reply = { messageID: 'q', messageAbstract: 'hi', messageSender: 'Ann' };
    const { sent } = await toggle(
      reacted({}, { messageReply: reply, messageFeature: { needTyping: 1, version: 1 } }),
      'u1',
      [0],
    );
    expect(sent[0]).toEqual({
      messageReply: reply,
      messageFeature: { needTyping: 1, version: 1 },
      messageReaction: { [String(THUMBS_UP)]: ['u1'] },
    });
  });

  // The codes 1, 1, 0 lead to three sends. The payloads must be equal: deciding the change anew on
  // each try could remove the reaction that the try before had added.
  it('tries again after failures with the same change and stops at the first success', async () => {
    const { sent, result } = await toggle(reacted({ [String(THUMBS_UP)]: ['u2'] }), 'u1', [1, 1, 0]);
    expect(result).toEqual({ sent: true, code: 0, attempts: 3 });
    expect(sent).toEqual(Array(3).fill({ messageReaction: { [String(THUMBS_UP)]: ['u1', 'u2'] } }));
  });

  // Six failures are scripted but only five are used. The result still says sent is true, which
  // means that tries were made; success has to be read from the code.
  it('gives up after five failed tries', async () => {
    const { sent, result } = await toggle(reacted({}), 'u1', [1, 1, 1, 1, 1, 1]);
    expect(result).toEqual({ sent: true, code: 1, attempts: 5 });
    expect(sent).toHaveLength(5);
  });

  // The text is not valid JSON, so the toggle returns its reason before it reaches the service,
  // and the scripted 0 stays unused.
  it('never overwrites data it cannot read', async () => {
    const { sent, result } = await toggle(makeMessage({ cloudCustomData: '{broken' }), 'u1', [0]);
    expect(result.sent).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
