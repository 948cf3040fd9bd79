// Typing status between the kit and a second user on the in-process IM service, on fake time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImElemType } from '../../../../platform/im/records';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { signedInKit, type KitHarness } from '../../../testing/signed_in_kit';
import { chatPeer, store, stored, type ChatPeer } from '../../separate_models/testing/chat_peer';
import { TYPING_FEATURE_TEXT, typingStatusMessageData } from './typing_feature';

let kit: KitHarness;
let tutor: ChatPeer;
let lines: string[];
let restorePrint: ReturnType<typeof setDebugPrintSink>;

/**
 * Repeats the kit's flush because one exchange crosses several awaits, such as creating the custom
 * message, sending it and handling it at the receiver.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await kit.flush();
};
/**
 * Spells the business ID out instead of importing it, so a changed constant makes these cases
 * fail. The fields a case passes decide which form readTypingNotice meets: typingStatus, or
 * userAction with actionParam.
 */
const notice = (fields: Record<string, unknown>) =>
  JSON.stringify({ businessID: 'user_typing_status', ...fields });
/**
 * Matches on the business ID alone, so typing and stop notices both count; a text message has no
 * customElem and drops out.
 */
const typingNoticesHeard = () =>
  tutor.received.filter((m) => m.customElem?.data.includes('user_typing_status'));

beforeEach(async () => {
  // Fake timers go in before sign-in, so timers started by the kit are on fake time as well.
  vi.useFakeTimers();
  lines = [];
  restorePrint = setDebugPrintSink((line) => lines.push(line));
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
});

afterEach(async () => {
  await tutor.logout();
  await kit.dispose();
  setDebugPrintSink(restorePrint);
  vi.useRealTimers();
});

describe('typing notices to a peer', () => {
  it('go for 30 s after a message with the typing feature, online only, in the shared form', async () => {
    // The feature text makes checkFromUserisActive set typingPeers for tutor1 and start the 30 s
    // timer; without it the send below would return early.
    await tutor.sendText({ userID: 'student1' }, 'hi', TYPING_FEATURE_TEXT);
    await flush();
    await store().sendEditStatusMessage(true, 'tutor1');
    await flush();
    const [heard] = typingNoticesHeard();
    expect(heard?.customElem?.data).toBe(typingStatusMessageData(true));
    // The literal pins key order and spacing, which the comparison with typingStatusMessageData
    // could not catch if that function changed.
    expect(heard?.customElem?.data).toBe(
      '{"businessID":"user_typing_status","typingStatus":1,"userAction":14,"version":0,"actionParam":"EIMAMSG_InputStatus_Ing"}',
    );
    expect(heard?.cloudCustomData).toBe(TYPING_FEATURE_TEXT);
    // Online only: nothing of it is in the peer's stored history.
    const history = await tutor.im
      .getMessageManager()
      .getHistoryMessageList({ count: 10, getType: 1, userID: 'student1' });
    expect(history.data?.map((m) => m.elemType)).toEqual([ImElemType.text]);

    // The capability timer has fired by now and set the flag to false, so the stop notice returns
    // before a message is created and the count stays at the 1 heard earlier.
    await vi.advanceTimersByTimeAsync(30_000);
    await store().sendEditStatusMessage(false, 'tutor1');
    await flush();
    expect(typingNoticesHeard()).toHaveLength(1);
    expect(lines).toContain('to user is not online');
  });

  it('a second feature message after 20 s extends the window to 30 s from it', async () => {
    await tutor.sendText({ userID: 'student1' }, 'a', TYPING_FEATURE_TEXT);
    await flush();
    await vi.advanceTimersByTimeAsync(20_000);
    await tutor.sendText({ userID: 'student1' }, 'b', TYPING_FEATURE_TEXT);
    await flush();
    await vi.advanceTimersByTimeAsync(25_000);
    // 45 s after the first message its own timer would have fired at 30 s; the flag holds because
    // the second message cleared that timer, and only 25 s have passed since.
    expect(store().typingStatus.typingPeers.get('tutor1')).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    // The timer writes false and keeps the entry, so the value is false and not undefined.
    expect(store().typingStatus.typingPeers.get('tutor1')).toBe(false);
  });

  it('a peer that never announced the feature gets none', async () => {
    await tutor.sendText({ userID: 'student1' }, 'plain');
    await flush();
    await store().sendEditStatusMessage(true, 'tutor1');
    await flush();
    // typingPeers has no entry for this peer, and undefined fails the check for true just as an
    // expired false does.
    expect(typingNoticesHeard()).toEqual([]);
  });
});

describe("a peer's typing notices", () => {
  it('set typing for 5 s, are not stored, and notices every 3 s keep it without a gap', async () => {
    await tutor.sendCustom('student1', notice({ typingStatus: 1 }), { onlineUserOnly: true });
    await flush();
    expect(store().getC2cMessageEditStatus('tutor1')).toBe(1);
    // editStatusCheck returns true for a notice, which keeps it out of the message list.
    expect(stored('tutor1')).toEqual([]);
    const seen: number[] = [];
    // Each pass reads the status before it sends the next notice. Notices leave at 0, 3, 6 and 9
    // s, so the read at 6 s would give 0 if the first 5 s timer had not been replaced.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(3_000);
      seen.push(store().getC2cMessageEditStatus('tutor1'));
      await tutor.sendCustom('student1', notice({ typingStatus: 1 }), { onlineUserOnly: true });
      await flush();
    }
    expect(seen).toEqual([1, 1, 1]);
    // Counts from the last notice, at 9 s, so the reset comes at about 14 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store().getC2cMessageEditStatus('tutor1')).toBe(0);
  });

  it('a stop notice sets 0 at once', async () => {
    await tutor.sendCustom('student1', notice({ typingStatus: 1 }), { onlineUserOnly: true });
    await flush();
    // Status 0 is written directly and starts no timer; the reset still pending from the first
    // notice only writes 0 again.
    await tutor.sendCustom('student1', notice({ typingStatus: 0 }), { onlineUserOnly: true });
    await flush();
    expect(store().getC2cMessageEditStatus('tutor1')).toBe(0);
  });

  it.each([
    ['EIMAMSG_InputStatus_Ing', 1],
    ['EIMAMSG_InputStatus_End', 0],
  ])('the action form %s sets %i', async (actionParam, status) => {
    // An unknown peer already reads as 0, so the End case starts from 1 to prove that the notice
    // changed something.
    if (status === 0) store().setC2cMessageEditStatus('tutor1', 1);
    // With typingStatus left out, readTypingNotice falls back to userAction 14 and compares
    // actionParam.
    await tutor.sendCustom('student1', notice({ userAction: 14, actionParam }), { onlineUserOnly: true });
    await flush();
    expect(store().getC2cMessageEditStatus('tutor1')).toBe(status);
  });

  // The first value parses but names another business; the second contains the right ID but fails
  // to parse, so parseObject gives null. Neither counts as a notice.
  it.each([
    ['another business', '{"businessID":"other"}'],
    ['data that is not JSON', 'user_typing_status{'],
  ])('%s is stored as an ordinary message', async (_name, data) => {
    await tutor.sendCustom('student1', data);
    await flush();
    expect(stored('tutor1').map((m) => m.customElem?.data)).toEqual([data]);
    expect(store().getC2cMessageEditStatus('tutor1')).toBe(0);
  });

  it('the same notice in a group is stored as an ordinary message', async () => {
    kit.im.createGroup({
      groupID: 'g1',
      groupType: 'Work',
      groupName: 'C',
      owner: 'tutor1',
      members: ['student1'],
    });
    // The groupID alone makes readTypingNotice return null, before it looks at the data.
    kit.im.sendAs({
      from: 'tutor1',
      groupID: 'g1',
      custom: { data: notice({ typingStatus: 1 }), desc: '', extension: '' },
    });
    await flush();
    // Searches for a custom element instead of comparing the whole list, so other messages in the
    // group do not matter.
    expect(stored('g1').some((m) => m.elemType === ImElemType.custom)).toBe(true);
    expect(store().getC2cMessageEditStatus('tutor1')).toBe(0);
  });
});
