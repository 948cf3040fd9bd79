// Two engines signalling through two IM clients over the real in-process IM service.
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createTestImService, type TestImService } from '../../im_service/testing';
import { ImLogLevel, ImManager, type ImMessage } from '../im';
import { parseCallRecord } from './calling_message';
import { imCallSignalling } from './im_call_signalling';
import { LoopbackCallEngine } from './loopback_call_engine';
import { fakeMediaEnv } from './testing/fake_media';
import { recordingListener } from './testing/recording_listener';
import { CallScene } from './types';

let service: TestImService;
/**
 * Filled by the tests as they sign in and emptied after each one, so cleanup also covers clients
 * of a test that failed halfway.
 */
const clients: ImManager[] = [];
const engines: LoopbackCallEngine[] = [];

beforeEach(() => {
  service = createTestImService();
  service.createUser({ userID: 'ann', nickName: 'Ann' });
  service.createUser({ userID: 'bob', nickName: 'Bob' });
  service.createGroup({
    groupID: 'g1',
    groupType: 'Work',
    groupName: 'Class',
    owner: 'ann',
    members: ['bob'],
  });
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items. Engines stop while their
  // clients are still signed in, and the service closes last because the log-outs go through it.
  for (const engine of engines.splice(0)) engine.stop();
  await Promise.all(clients.splice(0).map((im) => im.logout()));
  service.close();
});

/**
 * Lets 60 rounds of promise callbacks run without waiting for real time; work that waits on a
 * timer does not advance here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await Promise.resolve();
}

/**
 * Polls up to 50 times, so at most 50 × 60 = 3000 promise turns, and stops early once the check
 * holds. The final `expect` turns running out of rounds into a test failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/**
 * Signs a user in on both layers and returns what each one observed. The IM log-in comes first,
 * because the engine's log-in waits for an IM session and would otherwise hang here.
 */
async function signedIn(userID: string) {
  const im = new ImManager({ wireFactory: () => Promise.resolve(service.connect()) });
  clients.push(im);
  await im.initSDK(service.appID, ImLogLevel.debug, {});
  const chat: ImMessage[] = [];
  // An ordinary message listener, as a chat screen would use, so `chat` shows what calling lets
  // through to the conversation.
  im.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: (m) => chat.push(m) });
  expect((await im.login(userID, service.signFor(userID))).code).toBe(0);
  const engine = new LoopbackCallEngine(imCallSignalling(im, service.appID), fakeMediaEnv(userID));
  engines.push(engine);
  await engine.login(service.appID, userID, service.signFor(userID));
  const { listener, events, names } = recordingListener();
  engine.registerListener(listener);
  return { im, engine, chat, events, names };
}

test('a one-to-one call runs through the IM service; only the call records reach the chat', async () => {
  const ann = await signedIn('ann');
  const bob = await signedIn('bob');
  await ann.engine.call(['bob'], CallScene.video);
  await until(() => bob.names().includes('onInvited'));
  expect(bob.events[0]).toEqual([
    'onInvited',
    { sponsor: 'ann', userIds: [], isFromGroup: false, groupID: '', type: 'videoCall' },
  ]);
  await bob.engine.accept();
  // Both sides must be connected before the hangup, since the records checked below are those of
  // an answered call.
  await until(() => ann.names().includes('onUserEnter') && bob.names().includes('onUserEnter'));
  await ann.engine.hangup();
  await until(() => bob.names().includes('onCallEnd'));
  expect(bob.names().slice(-2)).toEqual(['onUserLeave', 'onCallEnd']);

  const records = (chat: ImMessage[]) => chat.map((m) => parseCallRecord(m.customElem?.data ?? ''));
  // Ann's two records are both action 1: the hangup is sent as an invite and differs only in its
  // command.
  expect(records(bob.chat).map((r) => [r?.actionType, r?.data.cmd])).toEqual([
    [1, 'videoCall'],
    [1, 'hangup'],
  ]);
  // Ann's list holds just Bob's accept (3); her own records do not come back to her as new
  // messages. Media signals would show up here as undefined, so the exact lists also prove that
  // none reached the chat.
  expect(records(ann.chat).map((r) => r?.actionType)).toEqual([3]);
  expect(bob.chat.every((m) => m.sender === 'ann')).toBe(true);
});

test('a group invitation reaches the members through the group', async () => {
  const ann = await signedIn('ann');
  const bob = await signedIn('bob');
  await ann.engine.call(['bob'], CallScene.audio, 'g1');
  await until(() => bob.names().includes('onInvited'));
  // `groupID` is filled and `isFromGroup` is true, unlike in the one-to-one call, while the
  // sponsor is still the person who called.
  expect(bob.events[0]).toEqual([
    'onInvited',
    { sponsor: 'ann', userIds: [], isFromGroup: true, groupID: 'g1', type: 'audioCall' },
  ]);
  await bob.engine.reject();
  await until(() => ann.names().includes('onReject'));
});

test('a calling log-in before the IM log-in waits for that session, then calls ring', async () => {
  const ann = await signedIn('ann');
  const im = new ImManager({ wireFactory: () => Promise.resolve(service.connect()) });
  clients.push(im);
  await im.initSDK(service.appID, ImLogLevel.debug, {});
  const engine = new LoopbackCallEngine(imCallSignalling(im, service.appID), fakeMediaEnv('bob'));
  engines.push(engine);
  const { listener, names } = recordingListener();
  engine.registerListener(listener);
  let loggedIn = false;
  // Not awaited on purpose: this promise cannot finish until the IM log-in further down, so
  // awaiting it would block the test.
  void engine.login(service.appID, 'bob', service.signFor('bob')).then(() => (loggedIn = true));
  await settle();
  // Checked after the pending callbacks have run, so a log-in that did not wait would already have
  // set the flag.
  expect(loggedIn).toBe(false);

  expect((await im.login('bob', service.signFor('bob'))).code).toBe(0);
  await until(() => loggedIn);
  await ann.engine.call(['bob'], CallScene.audio);
  await until(() => names().includes('onInvited'));
});

test('a second sign-in of the same user kicks the first session out of its call', async () => {
  const ann = await signedIn('ann');
  const bob = await signedIn('bob');
  await ann.engine.call(['bob'], CallScene.audio);
  await until(() => bob.names().includes('onInvited'));
  const again = new ImManager({ wireFactory: () => Promise.resolve(service.connect()) });
  clients.push(again);
  await again.initSDK(service.appID, ImLogLevel.debug, {});
  // The same user on a second client makes the service end the first client's session, which is
  // still ringing.
  await again.login('bob', service.signFor('bob'));
  await until(() => bob.names().includes('onKickedOffline'));
  // The event alone is not enough; the engine must also have let go of the ringing call.
  expect(bob.engine.busy).toBe(false);
});
