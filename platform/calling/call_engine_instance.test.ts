/*
 * Checks that the shared engine is made lazily and once, and that a failed start does not block a
 * later one.
 */
import { afterEach, expect, test } from 'vitest';
import { getCallEngine, resetCallEngine, setCallEngineFactory } from './call_engine_instance';
import { FakeCallEngine } from './fake_call_engine';

// Engine and factory are module state, so both must be cleared or one test's fake would serve the
// next.
afterEach(() => {
  resetCallEngine();
  setCallEngineFactory(null);
});

test('every caller gets the one shared engine, made once', async () => {
  let made = 0;
  setCallEngineFactory(() => {
    made += 1;
    return new FakeCallEngine();
  });
  // Both requests run before the factory does; they share one engine because the pending promise
  // is stored at once.
  const [a, b] = await Promise.all([getCallEngine(), getCallEngine()]);
  expect(a).toBe(b);
  expect(await getCallEngine()).toBe(a);
  expect(made).toBe(1);
});

test('without a configured engine the request fails clearly, and a failed start is tried again', async () => {
  await expect(getCallEngine()).rejects.toThrow('no calling engine is configured');
  let attempts = 0;
  setCallEngineFactory(() => {
    attempts += 1;
    if (attempts === 1) throw new Error('not signed in yet');
    return new FakeCallEngine();
  });
  // The factory runs inside a promise step, so its throw arrives as a rejection.
  await expect(getCallEngine()).rejects.toThrow('not signed in yet');
  await expect(getCallEngine()).resolves.toBeInstanceOf(FakeCallEngine);
});
