import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImMemberRole } from '../../../../platform/im/records';
import { NavigatorModel, NavigatorView, PageRoute, setUncaughtHandler } from '../../../../platform/toolkit';
import {
  chatPeer,
  type ChatPeer,
} from '../../../../tellora/business_logic/separate_models/testing/chat_peer';
import { signedInKit, type KitHarness } from '../../../../tellora/testing/signed_in_kit';
import { appValues } from '../../../app_values';
import { FiremenPage, loadFiremenChat, type FiremenPageProps } from './firemen_page';
import { loadProfilePages } from '../profile/profile_pages';
// Imported with the test file, so that loading the chat view does not count against a test's time.
import './firemen_chat';
import { GlobalFiremenModelService, resetFiremenForTesting } from './global_firemen_model_service';
import { installFiremenHost, type FiremenHost } from './testing/firemen_host';

const GROUP = 'class_7001';
let kit: KitHarness;
let fake: FiremenHost;
let tutor: ChatPeer;

/**
 * Runs the kit's pending work inside `act`, so that React has applied the resulting state changes
 * before the next expectation. Some tests call it twice, where a service change must first reach
 * the model and then the view.
 */
async function flush() {
  await act(async () => {
    await kit.flush();
  });
}

/** The page as the route shows it: the first page of the panel's own page stack. */
function show(props: Partial<FiremenPageProps> = {}) {
  // The model has to exist before the page renders, because the page state reads it with
  // `GlobalFiremenModelService.get()`, which throws when there is none.
  GlobalFiremenModelService.sureHasInstance(7001);
  const navigator = new NavigatorModel();
  void navigator.push(
    new PageRoute(() => (
      <FiremenPage classRoomId={7001} chatEnable chatGroupId={undefined} disableText={undefined} {...props} />
    )),
  );
  render(<NavigatorView navigator={navigator} />);
}

/**
 * `getByRole` throws unless exactly one textbox is present, so each use also checks that a single
 * field is showing.
 */
function field(): HTMLTextAreaElement {
  return screen.getByRole<HTMLTextAreaElement>('textbox');
}

function sendButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Send' });
}

beforeEach(async () => {
  // The lazy views load while timers are still real; the fake ones are installed only afterwards.
  await Promise.all([loadFiremenChat(), loadProfilePages()]);
  vi.useFakeTimers();
  setUncaughtHandler(() => {});
  fake = installFiremenHost();
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  kit.im.createGroup({
    groupID: GROUP,
    groupType: 'Work',
    groupName: 'Class',
    owner: 'tutor1',
    members: ['tutor1', 'student1'],
  });
  // Resetting clears the installed flag, without which `init()` would return early and leave this
  // test's host with no handler from the service.
  resetFiremenForTesting();
  GlobalFiremenModelService.init();
  await kit.flush();
});

afterEach(async () => {
  cleanup();
  resetFiremenForTesting();
  // `appValues` is shared by the whole module, so the iPad value set by one test would otherwise
  // carry over into the next.
  appValues.deviceType = undefined;
  await tutor.logout();
  await kit.dispose();
  vi.useRealTimers();
});

describe('FiremenPage', () => {
  it('chat switched off: the notice with the host text (empty when none)', async () => {
    show({ chatEnable: false, disableText: 'Chat is closed for this class' });
    await flush();
    expect(screen.getByText('Chat is closed for this class')).toBeTruthy();
    expect(document.querySelector('[data-image="assets/images/firemen_unavailable_tip.png"]')).not.toBeNull();
  });

  it('on an iPad the close button tells the host', async () => {
    appValues.deviceType = 'ipad';
    show({ chatEnable: false });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await flush();
    expect(fake.calls.some((c) => c.m === 'firemenIPadClose')).toBe(true);
  });

  it('the first message, tapped twice while the host is slow, creates the group once and reaches the tutor once', async () => {
    let answer: (id: string) => void = () => {};
    // The host's answer stays pending until the test calls `answer`. The real resolver is assigned
    // only when the host is asked, so `answer(GROUP)` must come after the flush that follows the
    // taps; before that it does nothing.
    fake.answers.set('beforeFirstMessageSend', () => new Promise<string>((r) => (answer = r)));
    show();
    await flush();
    expect(document.querySelector('[data-page="firemen-fake-chat"]')).not.toBeNull();
    fireEvent.change(field(), { target: { value: '  My screen is frozen  ' } });
    fireEvent.click(sendButton());
    // The second tap lands while the first creation is still waiting, and must neither ask the
    // host again nor queue a second message.
    fireEvent.click(sendButton());
    await flush();
    expect(screen.getByLabelText('sending')).toBeTruthy();
    answer(GROUP);
    await flush();
    await flush();
    expect(document.querySelector('[data-page="firemen-chat"]')).not.toBeNull();
    expect(fake.calls.filter((c) => c.m === 'beforeFirstMessageSend')).toHaveLength(1);
    // The typed text had two spaces at each end; the tutor must get it trimmed.
    const got = tutor.received.filter((m) => m.textElem?.text === 'My screen is frozen');
    expect(got).toHaveLength(1);
    // The field now belongs to the real chat, which must not inherit the text that was already
    // sent.
    expect(field().value).toBe('');
  });

  it('a failed creation keeps the text and the enabled send icon', async () => {
    // Answers the creation request with something other than the class group's ID, so no chat can
    // open from it.
    fake.answers.set('beforeFirstMessageSend', 'missing');
    show();
    await flush();
    fireEvent.change(field(), { target: { value: 'hello' } });
    fireEvent.click(sendButton());
    await flush();
    expect(field().value).toBe('hello');
    expect(document.querySelector('[data-image="assets/images/input_send_enable.png"]')).not.toBeNull();
    // Status 1 is `FiremenPageStatus.fakeChat`: the student stays on the placeholder and can try
    // again.
    expect(GlobalFiremenModelService.get().pageStatus.value).toBe(1);
  });

  // The message rows are built where the kit's list is laid out, which needs a real layout: the journey
  // test in the browser checks them.
  it('the real chat has the in-class bar and stores the typed text as a draft when the panel hides', async () => {
    show({ chatGroupId: GROUP });
    await flush();
    expect(screen.getByTestId('firemen-app-bar')).toBeTruthy();
    expect(screen.getByTestId('firemen-input-bar')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'half typed' } });
    // The host call runs model listeners that may update React state, hence `act`. The handler
    // counts the panel as shown only when `show` is exactly `true`.
    await act(async () => {
      await fake.invoke('plumeViewVisibilityChanged', { show: false });
    });
    await flush();
    // The draft is read from the service itself under the conversation ID, here
    // `group_class_7001`, so it proves more than a value kept in the view.
    expect(kit.im.service.conversations.get('student1', `group_${GROUP}`)?.draft).toBe('half typed');
  });

  it("the whole group muted while the chat is open: the notice takes the field's place", async () => {
    show({ chatGroupId: GROUP });
    await flush();
    expect(screen.getByRole('textbox')).toBeTruthy();
    // `tutor1` owns the group, and the change arrives as a group update while the student's field
    // is already on screen.
    await tutor.im.getGroupManager().setGroupInfo({ groupID: GROUP, isAllMuted: true });
    await flush();
    await flush();
    expect(screen.getByTestId('firemen-input-notice').textContent).toBe('All muted');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('a muted student opening the chat finds the notice in place of the field', async () => {
    // The mute is in place before the page renders, so this covers the state read on opening
    // rather than a later update.
    await tutor.im.getGroupManager().muteGroupMember(GROUP, 'student1', 600);
    await kit.flush();
    show({ chatGroupId: GROUP });
    await flush();
    expect(screen.getByTestId('firemen-input-notice').textContent).toBe('You are muted');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it("the join-request band of the class group opens the group's join requests", async () => {
    const groups = tutor.im.getGroupManager();
    // Checking the result codes makes a refused setup step fail here, instead of later as a
    // missing banner.
    expect((await groups.setGroupMemberRole(GROUP, 'student1', ImMemberRole.admin)).code).toBe(0);
    expect((await groups.setGroupInfo({ groupID: GROUP, groupAddOpt: 1 })).code).toBe(0);
    const bob = await chatPeer(kit.im, 'bob');
    expect((await bob.im.getGroupManager().joinGroup(GROUP, 'let me in')).code).toBe(0);
    await kit.flush();
    show({ chatGroupId: GROUP });
    await flush();
    await flush();
    fireEvent.click(screen.getByTestId('join-request-banner'));
    await flush();
    expect(document.querySelector('[data-page="groupApplicationList"]')).not.toBeNull();
    await bob.logout();
  });
});
