// Call signalling over the real IM client and the in-process IM service: records are stored and
// shown to message listeners, media signals are consumed before them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestImService, type TestImService } from '../../im_service/testing';
import { ImManager } from '../im/managers/im_manager';
import { ImLogLevel, type ImMessage } from '../im/records';
import { parseCallRecord } from './calling_message';
import { imCallSignalling } from './im_call_signalling';
import { LoopbackCallEngine } from './loopback_call_engine';
import { fakeMediaEnv } from './testing/fake_media';
import { recordingListener } from './testing/recording_listener';
import { CallScene } from './types';

let service: TestImService;
const clients: ImManager[] = [];

beforeEach(() => {
  service = createTestImService();
  service.createUser({ userID: 'tutor', nickName: 'Mr Tan' });
  service.createUser({ userID: 'student', nickName: 'Mia' });
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((im) => im.logout()));
  service.close();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

async function party(userID: string) {
  const im = new ImManager({ wireFactory: () => Promise.resolve(service.connect()) });
  clients.push(im);
  await im.initSDK(service.appID, ImLogLevel.debug, {});
  expect((await im.login(userID, service.signFor(userID))).code).toBe(0);
  const chat: ImMessage[] = [];
  im.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => chat.push(m) });
  const signalling = imCallSignalling(im, service.appID);
  const engine = new LoopbackCallEngine(signalling, fakeMediaEnv(userID));
  await engine.login(service.appID, userID, 'unused');
  const recorded = recordingListener();
  engine.registerListener(recorded.listener);
  return { im, engine, chat, signalling, ...recorded };
}

describe('imCallSignalling', () => {
  it('names the signed-in user and app, and nobody once signed out', async () => {
    const tutor = await party('tutor');
    expect(tutor.signalling.currentUser()).toEqual({ userID: 'tutor', sdkAppId: service.appID });
    await tutor.im.logout();
    expect(tutor.signalling.currentUser()).toBeNull();
  });

  it('an invitation reaches the callee as a stored call record in the chat; media signals never do', async () => {
    const tutor = await party('tutor');
    const student = await party('student');
    await tutor.engine.call(['student'], CallScene.video);
    await settle();
    expect(student.events).toEqual([
      ['onInvited', { sponsor: 'tutor', userIds: [], isFromGroup: false, groupID: '', type: 'videoCall' }],
    ]);
    await student.engine.accept();
    await settle();
    expect(student.names()).toContain('onUserEnter');
    expect(tutor.names()).toContain('onUserEnter');

    await tutor.engine.hangup();
    await settle();
    expect(student.names().slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);
    const records = student.chat.map((m) => parseCallRecord(m.customElem?.data ?? ''));
    expect(records.map((r) => [r?.actionType, r?.data.cmd])).toEqual([
      [1, 'videoCall'],
      [1, 'hangup'],
    ]);
    expect(student.chat.every((m) => m.sender === 'tutor')).toBe(true);
    expect(tutor.chat.map((m) => parseCallRecord(m.customElem?.data ?? '')?.actionType)).toEqual([3]);
    const stored = await student.im
      .getMessageManager()
      .getHistoryMessageList({ count: 20, getType: 1, userID: 'tutor' });
    expect(stored.data?.every((m) => parseCallRecord(m.customElem?.data ?? '') !== null)).toBe(true);
  });

  it('a sign-in elsewhere reaches the engine as onKickedOffline', async () => {
    const student = await party('student');
    let kicked = 0;
    const stop = student.signalling.onKickedOffline(() => kicked++);
    const other = new ImManager({ wireFactory: () => Promise.resolve(service.connect()) });
    clients.push(other);
    await other.initSDK(service.appID, ImLogLevel.debug, {});
    await other.login('student', service.signFor('student'));
    await settle();
    expect(kicked).toBe(1);
    stop();
  });
});
