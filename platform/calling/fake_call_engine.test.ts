/*
 * Checks the fake engine itself: what it records, which listeners its events reach, and how
 * planned failures behave.
 */
import { expect, test } from 'vitest';
import { FakeCallEngine } from './fake_call_engine';
import { recordingListener } from './testing/recording_listener';

test('the fake records operations without the user signature and plays events to every listener', async () => {
  const engine = new FakeCallEngine();
  const a = recordingListener();
  const b = recordingListener();
  engine.registerListener(a.listener);
  engine.registerListener(b.listener);
  // The signature is passed in but must not show up in the recorded arguments, as the search for
  // 'secret' below confirms.
  await engine.login(1400000001, 'bob', 'secret');
  await engine.openCamera(true, 3);
  engine.emit('onUserVideoAvailable', 'alice', true);
  // Removed between two events, so `b` has the first and misses the second.
  engine.unRegisterListener(b.listener);
  engine.emit('onCallEnd');
  expect(engine.calls).toEqual([
    { op: 'login', args: [1400000001, 'bob'] },
    { op: 'openCamera', args: [true, 3] },
  ]);
  expect(JSON.stringify(engine.calls)).not.toContain('secret');
  expect(a.events).toEqual([['onUserVideoAvailable', 'alice', true], ['onCallEnd']]);
  expect(b.events).toEqual([['onUserVideoAvailable', 'alice', true]]);
  expect(engine.listenerCount).toBe(1);
});

test('a planned failure rejects the named operation once', async () => {
  const engine = new FakeCallEngine();
  // The entry is deleted when used, so the second `accept` succeeds.
  engine.failNext.set('accept', new Error('no call'));
  await expect(engine.accept()).rejects.toThrow('no call');
  await expect(engine.accept()).resolves.toBeUndefined();
});
