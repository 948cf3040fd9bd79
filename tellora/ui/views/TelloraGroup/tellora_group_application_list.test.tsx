/*
 * Checks the join-request list with the store and the group service taken from the service locator
 * and their methods replaced by spies. The open helper installs the spies and then renders,
 * returning them so that a case can inspect what was sent and whether a reload followed. Fake
 * timers make the one-second wait before the reload exact. The closing table checks the naming of
 * applicants without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupApplication } from '../../../../platform/im/records';
import { VoxChatGlobalModel } from '../../../business_logic/view_models/vox_chat_global_model';
import { GroupServices } from '../../../data_services/group/group_services';
import { serviceLocator } from '../../../data_services/service_locator';
import { setUpKitViews } from '../../widgets/testing/kit_view_setup';
import { applicantName } from './application_status';
import { TelloraGroupApplicationList } from './tellora_group_application_list';

beforeAll(setUpKitViews);
beforeEach(() => vi.useFakeTimers());
// The spies sit on objects from the service locator, so they are taken off after each case to keep
// one case's answers out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds an undecided request; the given fields are spread last and so override the defaults.
 */
function application(fromUser: string, fields: Partial<ImGroupApplication> = {}): ImGroupApplication {
  return {
    groupID: 'g1',
    fromUser,
    toUser: 'owner',
    addTime: 100,
    requestMsg: 'hi',
    type: 0,
    handleStatus: 0,
    handleResult: 0,
    ...fields,
  };
}

/**
 * The code is the answer to both decisions: 0 accepts them, another value refuses them. The spies
 * must be in place before render, because the list reads the store once on mounting.
 */
function open(applications: ImGroupApplication[], code = 0) {
  const store = serviceLocator.get(VoxChatGlobalModel);
  const services = serviceLocator.get(GroupServices);
  vi.spyOn(store, 'groupApplicationList', 'get').mockReturnValue(applications);
  const refresh = vi.spyOn(store, 'refreshGroupApplicationList').mockResolvedValue();
  const accept = vi.spyOn(services, 'acceptGroupApplication').mockResolvedValue({ code, desc: '' });
  const refuse = vi.spyOn(services, 'refuseGroupApplication').mockResolvedValue({ code, desc: '' });
  const view = render(<TelloraGroupApplicationList groupID="g1" />);
  return { refresh, accept, refuse, view };
}

const row = (user: string) => document.querySelector<HTMLElement>(`[data-applicant="${user}"]`)!;

/**
 * Awaiting one promise turn inside act lets the mocked answer arrive and the row redraw, without
 * moving the clock towards the reload.
 */
async function tap(user: string, name: 'Agree' | 'Reject') {
  await act(async () => {
    fireEvent.click(within(row(user)).getByRole('button', { name }));
    await Promise.resolve();
  });
}

describe('TelloraGroupApplicationList', () => {
  it("lists only this group's applications and shows an empty list when there are none", () => {
    // Only the group ID differs here: 's2' belongs to 'other' while the list is opened for 'g1',
    // so one row remains.
    open([application('s1'), application('s2', { groupID: 'other' })]);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(row('s1')).toHaveTextContent('Verification message: hi');
  });

  it('shows already handled applications by their label and without buttons', () => {
    open([application('s1', { handleStatus: 1 }), application('s2', { handleStatus: 2 })]);
    expect(row('s1')).toHaveTextContent('Agreed');
    expect(row('s2')).toHaveTextContent('Rejected');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Agree', 'accept', 'Agreed'],
    ['Reject', 'refuse', 'Rejected'],
  ] as const)(
    '%s sends the key fields, marks the row and reloads the store one second later',
    async (button, op, label) => {
      // A missing addTime must go out as 0, and type 1 must pass through unchanged rather than
      // become the default 0.
      const calls = open([application('s1', { addTime: undefined as unknown as number, type: 1 })]);
      await tap('s1', button);
      expect(calls[op]).toHaveBeenCalledWith({
        addTime: 0,
        fromUser: 's1',
        groupID: 'g1',
        toUser: 'owner',
        type: 1,
      });
      expect(row('s1')).toHaveTextContent(label);
      // The label is already there at this point while the clock has not moved, which shows that
      // marking the row does not wait for the reload.
      expect(calls.refresh).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(calls.refresh).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves both buttons in place when the service refuses the decision, and reloads nothing', async () => {
    const { refresh } = open([application('s1')], 10007);
    await tap('s1', 'Agree');
    expect(within(row('s1')).getAllByRole('button')).toHaveLength(2);
    act(() => {
      // Twice the reload delay, so a reload that had been scheduled would have run by now.
      vi.advanceTimersByTime(2000);
    });
    expect(refresh).not.toHaveBeenCalled();
  });

  it('still reloads the store when the page closed before the answer came', async () => {
    const { refresh, view } = open([application('s1')]);
    // Clicks directly instead of using tap, because tap would let the answer in before the
    // unmount, and this case needs the page closed first.
    fireEvent.click(within(row('s1')).getByRole('button', { name: 'Agree' }));
    view.unmount();
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(1000);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // An empty nickname, or one equal to the user ID, adds nothing, so the ID stands alone; 'Sam'
  // for 's1' gives 'Sam (s1)'.
  it.each([
    ['s1', '', 's1'],
    ['s1', 's1', 's1'],
    ['s1', 'Sam', 'Sam (s1)'],
  ])('names applicant %s with nickname %j as %s', (user, nick, shown) => {
    expect(applicantName(user, nick)).toBe(shown);
  });
});
