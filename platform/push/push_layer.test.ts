/*
 * Runs the push layer against a host played by the other end of an in-process transport pair. One
 * end becomes the module's bridge; the other records each call and answers with a token or true.
 * Calls can thus be checked in both directions, from the layer to the host and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostBridge, createInProcessTransportPair, setHostBridge } from '../channel/host_bridge';
import { resetPlatformCallsForTesting } from '../channel/platform_channel';
import { PushLayer, type PushAppInfo } from './push_layer';

const appInfo: PushAppInfo = { fcmBusinessId: 11, apnsBusinessId: 22, vendorKeys: {} };

describe('PushLayer', () => {
  let host: HostBridge;
  const calls: { m: string; a: unknown }[] = [];

  beforeEach(() => {
    calls.length = 0;
    resetPlatformCallsForTesting();
    const [a, b] = createInProcessTransportPair();
    setHostBridge(new HostBridge(a));
    host = new HostBridge(b);
    host.setHandler('plume_platform', (call) => {
      calls.push({ m: call.method, a: call.arguments });
      return call.method === 'pushGetToken' ? 'tok-1' : true;
    });
  });
  // Takes the bridge away so that nothing stays connected to this test's host.
  afterEach(() => setHostBridge(null));

  // The two IDs differ, so the uploaded number shows which field was picked.
  it.each([
    ['android', 11],
    ['ios', 22],
  ] as const)('uploads the host token under the %s business ID', async (os, id) => {
    const push = new PushLayer(() => os);
    const uploads: [number, string][] = [];
    push.setTokenUploader((bid, token) => {
      uploads.push([bid, token]);
      return Promise.resolve(true);
    });
    await expect(push.uploadToken(appInfo)).resolves.toBe(true);
    expect(uploads).toEqual([[id, 'tok-1']]);
  });

  it('answers false without an uploader instead of pretending the token went up', async () => {
    // The host still supplies a token here, so the missing uploader alone causes the false.
    await expect(new PushLayer(() => 'android').uploadToken(appInfo)).resolves.toBe(false);
  });

  it('delivers a tapped notification from the host to the tap handler', async () => {
    const push = new PushLayer(() => 'android');
    const taps: unknown[] = [];
    await push.init(appInfo, (data) => taps.push(data));
    // Must follow `init`, which registers the handler for this call.
    await host.invoke('plume_platform', 'pushTapped', { data: { ext: '{"conversationID": "c2c_1"}' } });
    expect(taps).toEqual([{ ext: '{"conversationID": "c2c_1"}' }]);
    // The vendor keys are not part of what `init` sends.
    expect(calls[0]).toEqual({ m: 'pushInit', a: { fcmBusinessId: 11, apnsBusinessId: 22 } });
  });
});
