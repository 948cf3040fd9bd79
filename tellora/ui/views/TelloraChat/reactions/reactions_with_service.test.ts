// A reaction toggled in the kit reaches the other user of the chat through the in-process IM
// service, on fake time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { chatPeer, type ChatPeer } from '../../../../business_logic/separate_models/testing/chat_peer';
import { VoxSelfInfoViewModel } from '../../../../business_logic/view_models/vox_self_info_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { clickOnCurrentSticker } from './reaction_toggle';

const THUMBS_UP = 0x1f44d;
let kit: KitHarness;
let tutor: ChatPeer;
/**
 * Filled by the tutor's listener and shared by the tests, so it is emptied in place before each
 * one.
 */
const modified: ImMessage[] = [];

/**
 * Flushes several times in a row, so that work queued during one round can still run in a later
 * one.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await kit.flush();
};

beforeEach(async () => {
  // Fake time starts before the kit and the peer are built, so that timers they create are already
  // under the test's control.
  vi.useFakeTimers();
  kit = await signedInKit('student1');
  tutor = await chatPeer(kit.im, 'tutor1');
  modified.length = 0;
  tutor.im.getMessageManager().addAdvancedMsgListener({ onRecvMessageModified: (m) => modified.push(m) });
  const self = serviceLocator.get(VoxSelfInfoViewModel);
  // The toggle takes the user ID from this model and falls back to an empty one, so a missing
  // login would put the wrong ID into the reaction list.
  if (self.loginInfo === null) self.setLoginInfo({ userID: 'student1' });
});

afterEach(async () => {
  await tutor.logout();
  await kit.dispose();
  vi.useRealTimers();
});

describe('a reaction toggle over the IM service', () => {
  it('puts the user first on the emoji, keeps the other entries, and the other user sees it', async () => {
    const cloud = JSON.stringify({
      messageFeature: { needTyping: 1, version: 1 },
      messageReaction: { [String(THUMBS_UP)]: ['tutor1'] },
    });
    const sent = await tutor.sendText({ userID: 'student1' }, 'Great work today', cloud);
    await flush();
    const message = sent.data!;

    const done = clickOnCurrentSticker(message, THUMBS_UP);
    // Passes the 50 ms wait before the first try; the expected result has one attempt.
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(await done).toMatchObject({ sent: true, code: 0, attempts: 1 });
    await flush();

    // The lookup is by message ID on the tutor's side. If nothing was heard, the empty object
    // makes the comparison fail with a readable difference.
    const heard = modified.find((m) => m.msgID === message.msgID);
    expect(JSON.parse(heard?.cloudCustomData ?? '{}')).toEqual({
      messageFeature: { needTyping: 1, version: 1 },
      messageReaction: { [String(THUMBS_UP)]: ['student1', 'tutor1'] },
    });
  });
});
