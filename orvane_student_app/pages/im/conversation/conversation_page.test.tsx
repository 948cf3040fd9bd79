// The IM tab's landing page over the in-process IM service and a recording host: profile tabs,
// unread reports, the tab bar, host calls, notification taps and calls.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreServicesImpl } from '../../../../tellora/data_services/core/core_services_impl';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { IMRole } from '../../../../tellora/ext/im_role';
import { popMenuStack } from '../../../../tellora/business_logic/model/pop_menu_stack';
import { openLandingPage, STUDENT, type LandingHarness } from './testing/landing_test_host';

let h: LandingHarness;

const tutorWrites = (kit: LandingHarness['kit'], tutor: string, text: string) => {
  if (!kit.im.service.users.exists(tutor)) kit.im.createUser({ userID: tutor, nickName: `Tutor ${tutor}` });
  kit.im.sendAs({ from: tutor, to: STUDENT, text });
};
/** The class's group, as the host creates it for an in-class chat. */
const createClassGroup = (kit: LandingHarness['kit']) =>
  kit.im.createGroup({
    groupID: 'cls_9',
    groupType: 'Meeting',
    groupName: 'Class',
    owner: 'tutor1',
    members: [STUDENT],
  });
const rows = () => screen.queryAllByRole('listitem').map((r) => r.getAttribute('data-conversation-id'));
const lastUnread = () => h.sent('updateUnreadMessage').at(-1);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await h.dispose();
  vi.useRealTimers();
});

describe('the landing page of a student', () => {
  it('lands on the list under the child-profile tabs; a tab refilters the list', async () => {
    h = await openLandingPage({
      seed: (kit) => {
        tutorWrites(kit, 'tutor1', 'hi Mia');
        kit.im.createGroup({
          groupID: 'tsg_602_7002',
          groupType: 'Work',
          groupName: 'Leo group',
          owner: 'tutor1',
          members: [STUDENT],
        });
        kit.im.sendAs({ from: 'tutor1', groupID: 'tsg_602_7002', text: 'hi Leo' });
      },
    });
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    const tabs = screen.getByRole('tablist', { name: 'Child profiles' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual([expect.stringContaining('Mia'), expect.stringContaining('Leo')]);
    expect(rows()).toEqual(['c2c_tutor1']);
    fireEvent.click(within(tabs).getByText('Leo'));
    expect(rows()).toEqual(['group_tsg_602_7002']);
  });

  it('a tutor message raises the row badge and the host count; the in-class group is left out of it', async () => {
    h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'first') });
    expect(lastUnread()).toEqual({ count: 1 });
    createClassGroup(h.kit);
    h.answers.set('im_plume/getCurrentFiremenChatGroupID', () => 'cls_9');
    for (const text of ['a', 'b', 'c']) h.kit.im.sendAs({ from: 'tutor1', groupID: 'cls_9', text });
    tutorWrites(h.kit, 'tutor1', 'second');
    await h.flush();
    expect(within(screen.getAllByRole('listitem')[0]!).getByTestId('unread-badge').textContent).toBe('2');
    expect(lastUnread()).toEqual({ count: 2 });
    expect(within(screen.getByRole('tab', { name: /Mia/ })).queryByTestId('unread-dot')).not.toBeNull();
    expect(within(screen.getByRole('tab', { name: /Leo/ })).queryByTestId('unread-dot')).toBeNull();
  });

  it('while the open class chat reads its messages as they come, no count the host hears includes them', async () => {
    h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'first') });
    createClassGroup(h.kit);
    // The host takes a moment to name its group: by then the class chat has read the message.
    h.answers.set(
      'im_plume/getCurrentFiremenChatGroupID',
      () => new Promise<string>((resolve) => setTimeout(() => resolve('cls_9'), 50)),
    );
    await h.flush(500);
    const before = h.sent('updateUnreadMessage').length;
    const messages = h.kit.client().getMessageManager();
    for (const text of ['a', 'b', 'c']) {
      h.kit.im.sendAs({ from: 'tutor1', groupID: 'cls_9', text });
      // The class chat, open in the hidden panel, marks each message read as it arrives.
      await act(async () => {
        await h.kit.flush();
        await messages.markGroupMessageAsRead('cls_9');
      });
    }
    await h.flush(500);
    const heard = h.sent('updateUnreadMessage').slice(before);
    expect(heard.length).toBeGreaterThan(0);
    expect(new Set(heard.map((a) => (a as { count: number }).count))).toEqual(new Set([1]));
  });

  it('no count is sent when the host cannot name its in-class group', async () => {
    h = await openLandingPage();
    h.answers.set('im_plume/getCurrentFiremenChatGroupID', () => {
      throw new Error('host busy');
    });
    const before = h.sent('updateUnreadMessage').length;
    tutorWrites(h.kit, 'tutor1', 'hello');
    await h.flush();
    expect(h.sent('updateUnreadMessage')).toHaveLength(before);
    expect(rows()).toEqual(['c2c_tutor1']);
  });

  it('a row opens the chat and hides the tab bar; back closes it, reloads the list and shows the tab bar', async () => {
    h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'hello') });
    fireEvent.click(screen.getByRole('listitem'));
    await h.flush();
    expect(document.querySelector('[data-page="chat"]')?.getAttribute('data-conversation-id')).toBe(
      'c2c_tutor1',
    );
    expect(h.sent('hideTabbarOrNot').at(-1)).toEqual({ hidden: true });
    await h.flush();
    expect(lastUnread()).toEqual({ count: 0 });

    await expect(act(() => h.invoke('onAndroidBackPressed'))).resolves.toBe(true);
    await h.flush(1000);
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.sent('hideTabbarOrNot').at(-1)).toEqual({ hidden: false });
    expect(within(screen.getByRole('listitem')).queryByTestId('unread-badge')).toBeNull();
    await expect(act(() => h.invoke('onAndroidBackPressed'))).resolves.toBe(false);
  });

  it('a notification tap opens its one-to-one chat 100 ms later, once; broken or foreign ones open nothing', async () => {
    h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'hello') });
    h.kit.im.createUser('tutor9');
    h.kit.im.createGroup({
      groupID: 'tsg_x_1',
      groupType: 'Work',
      groupName: 'Other',
      owner: 'tutor9',
      members: ['tutor9'],
    });
    for (const ext of [
      '',
      'not json',
      '[]',
      '{"conversationID":5}',
      '{"conversationID":"group_tsg_x_1"}',
      '{"conversationID":"room_1"}',
    ]) {
      await act(() => h.invoke('onPushMessage', { data: { ext } }));
      await h.flush(200);
    }
    expect(h.navigator.routes).toHaveLength(1);

    await act(() =>
      h.invoke('onPushMessage', { data: { ext: JSON.stringify({ conversationID: 'c2c_tutor1' }) } }),
    );
    await h.flush(50);
    expect(h.navigator.routes).toHaveLength(1);
    await h.flush(60);
    expect(h.navigator.routes).toHaveLength(2);
    expect(h.calls.some((c) => c.name === 'plume_platform/pushClearAll')).toBe(true);

    await act(() =>
      h.invoke('onPushMessage', { data: { ext: JSON.stringify({ conversationID: 'c2c_tutor1' }) } }),
    );
    await h.flush(200);
    expect(h.navigator.routes).toHaveLength(2);
  });

  it('tells the host of call invitations only while the page is on top', async () => {
    h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'hello') });
    const invite = { sponsor: 'tutor1', userIds: [], isFromGroup: false, groupId: '', type: 1 };
    h.engine.emit('onInvited', invite as never);
    h.engine.emit('onCallingCancel');
    await h.flush();
    expect(h.sent('onCallingState')).toEqual([{ state: 0 }, { state: 1 }]);
    fireEvent.click(screen.getByRole('listitem'));
    await h.flush();
    h.engine.emit('onInvited', invite as never);
    await h.flush();
    expect(h.sent('onCallingState')).toHaveLength(2);
  });

  it('back while the call UI shows is consumed and pops nothing', async () => {
    let showing = false;
    h = await openLandingPage({
      seed: (kit) => tutorWrites(kit, 'tutor1', 'hello'),
      deps: {
        calling: {
          init: () => Promise.resolve(),
          setCallingListener: () => undefined,
          get isCallShowing() {
            return showing;
          },
        },
      },
    });
    fireEvent.click(screen.getByRole('listitem'));
    await h.flush();
    showing = true;
    await expect(act(() => h.invoke('onAndroidBackPressed'))).resolves.toBe(true);
    expect(h.navigator.routes).toHaveLength(2);
  });

  it('back with an open kit menu closes that menu first and leaves the page stack alone', async () => {
    h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'hello') });
    fireEvent.click(screen.getByRole('listitem'));
    await h.flush();
    const close = vi.fn();
    popMenuStack.push({ close });
    await expect(act(() => h.invoke('onAndroidBackPressed'))).resolves.toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.navigator.routes).toHaveLength(2);
    await expect(act(() => h.invoke('onAndroidBackPressed'))).resolves.toBe(true);
    await h.flush(1000);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('"onAndroidToken" registers the token under the FCM business ID; "onLogout" signs out', async () => {
    h = await openLandingPage();
    const push = vi.spyOn(h.kit.client().getOfflinePushManager(), 'setOfflinePushConfig');
    await act(() => h.invoke('onAndroidToken', { token: 'tok-1' }));
    expect(push).toHaveBeenCalledWith(101, 'tok-1');
    await expect(h.invoke('onAndroidToken', {})).rejects.toThrow(/token/);
    expect(await h.invoke('somethingElse')).toBeNull();
    const core = serviceLocator.get(CoreServicesImpl);
    expect(core.isLoggedIn).toBe(true);
    await act(() => h.invoke('onLogout'));
    await h.flush();
    expect(core.isLoggedIn).toBe(false);
  });

  it.each([
    ['the host\'s "onLogout"', () => h.invoke('onLogout')],
    ['the session ending (kicked, expired signature)', () => serviceLocator.get(CoreServicesImpl).logout()],
  ])(
    'after %s the page shows the failure state, the host hears 0, and Retry signs in again',
    async (_l, end) => {
      h = await openLandingPage({ seed: (kit) => tutorWrites(kit, 'tutor1', 'hello') });
      expect(lastUnread()).toEqual({ count: 1 });
      await act(end);
      await h.flush();
      expect(screen.getByText('Device limit reached. Please try again.')).toBeInTheDocument();
      expect(rows()).toEqual([]);
      expect(lastUnread()).toEqual({ count: 0 });

      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await h.flush(600);
      expect(rows()).toEqual(['c2c_tutor1']);
      expect(lastUnread()).toEqual({ count: 1 });
    },
  );

  it('a refused log-in shows the device-limit message; Retry signs in again', async () => {
    h = await openLandingPage({ userSig: 'not-a-signature' });
    expect(screen.getByText('Device limit reached. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await h.flush(600);
    expect(screen.getByText('Device limit reached. Please try again.')).toBeInTheDocument();
  });

  it('a page for another user than the signed-in one switches the session to its user', async () => {
    h = await openLandingPage({
      signedInAs: 'someone_else',
      seed: (kit) => tutorWrites(kit, 'tutor1', 'hello'),
    });
    const core = serviceLocator.get(CoreServicesImpl);
    expect([core.isLoggedIn, core.loginInfo.userID]).toEqual([true, STUDENT]);
    expect(rows()).toEqual(['c2c_tutor1']);
  });

  it('a student without child profiles sees "No conversations"', async () => {
    h = await openLandingPage({ profiles: [] });
    expect(screen.getByText('No conversations')).toBeInTheDocument();
  });
});

describe('the landing page of a tutor', () => {
  it('has no profile tabs, lists every conversation but hidden groups, and sends the total unchanged', async () => {
    h = await openLandingPage({
      role: IMRole.tutor,
      seed: (kit) => {
        tutorWrites(kit, 'tutor1', 'hello');
        kit.im.createGroup({
          groupID: 'fug_1_2',
          groupType: 'Work',
          groupName: 'Hidden',
          owner: 'tutor1',
          members: [STUDENT],
        });
        kit.im.sendAs({ from: 'tutor1', groupID: 'fug_1_2', text: 'x' });
      },
    });
    h.answers.set('im_plume/getCurrentFiremenChatGroupID', () => 'fug_1_2');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(rows()).toEqual(['c2c_tutor1']);
    tutorWrites(h.kit, 'tutor1', 'again');
    await h.flush();
    expect(lastUnread()).toEqual({ count: 3 });
    expect(h.calls.some((c) => c.name === 'im_plume/getCurrentFiremenChatGroupID')).toBe(false);
  });
});
