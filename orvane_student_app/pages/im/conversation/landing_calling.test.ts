import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCallEngine, resetCallEngine, setCallEngineFactory } from '../../../../platform/calling';
import { VoxCalling } from '../calling/vox_calling';
import { landingCalling, setLandingCalling } from './landing_calling';

describe('the landing page through the calling facade', () => {
  let engine: FakeCallEngine;
  beforeEach(() => {
    engine = new FakeCallEngine();
    resetCallEngine();
    setCallEngineFactory(() => engine);
    setLandingCalling(null);
    VoxCalling.resetForTesting();
  });
  afterEach(() => {
    VoxCalling.resetForTesting();
    setLandingCalling(null);
    setCallEngineFactory(null);
    resetCallEngine();
  });

  it('sees the facade showing a call, so the back key can be consumed', () => {
    expect(landingCalling().isCallShowing).toBe(false);
    VoxCalling.isCallShowing = true;
    expect(landingCalling().isCallShowing).toBe(true);
  });

  it('keeps one landing listener: the same one again adds nothing, a new one replaces it', async () => {
    const first = {};
    const second = {};
    landingCalling().setCallingListener(first);
    landingCalling().setCallingListener(first);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const withFirst = engine.listenerCount;
    landingCalling().setCallingListener(second);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.listenerCount).toBe(withFirst);
    expect(withFirst).toBe(1);
  });
});
