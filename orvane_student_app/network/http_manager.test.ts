/*
 * Drives HttpManager through an in-process bridge pair whose host end records each call and
 * answers a "fetch" with whatever the current `reply` returns. The setup before a test installs a
 * fresh bridge and an empty call list, so calls recorded by one test do not show up in the next.
 * The tests check the Response built from an answer, the errors that pass through, the order of
 * the host calls and the arguments sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  HostBridge,
  PlatformException,
  createInProcessTransportPair,
  setHostBridge,
  type MethodCall,
} from '../../platform/channel';
import { HttpManager } from './http_manager';
import { Response } from './response';
import { WebPath } from './web_paths';

let calls: MethodCall[];
let reply: (call: MethodCall) => unknown;

beforeEach(() => {
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  calls = [];
  reply = () => null;
  host.setHandler('plume_common_channel', (call) => {
    calls.push(call);
    // Other methods, such as "log", get null, so a `reply` that throws fails the fetch but not the
    // log call that follows it.
    return call.method === 'fetch' ? reply(call) : null;
  });
});

afterEach(() => setHostBridge(null));

describe('HttpManager reads the host reply', () => {
  it.each<[string, unknown, Response | typeof TypeError]>([
    ['nothing: no body, unsuccessful', null, new Response(null, false)],
    ['success without a body', { isSuccessful: true }, new Response(null, true)],
    [
      'success with a body',
      { isSuccessful: true, code: 200, message: 'OK', body: '{"a":1}' },
      new Response('{"a":1}', true),
    ],
    [
      'message and code without isSuccessful: unsuccessful',
      { message: 'OK', code: 200, body: '[]' },
      new Response('[]', false),
    ],
    ['a code written as text: a type error', { code: '200', isSuccessful: true }, TypeError],
    ['a body that is not a text: a type error', { body: { a: 1 }, isSuccessful: true }, TypeError],
    ['isSuccessful as text: a type error', { isSuccessful: 'true' }, TypeError],
    ['a fractional code: a type error', { code: 200.5 }, TypeError],
  ])('%s', async (_label, answer, expected) => {
    reply = () => answer;
    const result = HttpManager.instance.get(WebPath.multiProfiles);
    // TypeError in a row is a marker for rejection, not an expected value. The other rows compare
    // by fields, so the body must arrive as the unparsed text.
    if (expected === TypeError) await expect(result).rejects.toBeInstanceOf(TypeError);
    else await expect(result).resolves.toEqual(expected);
  });

  it('logs nothing for a reply of the wrong type', async () => {
    reply = () => ({ code: '200' });
    await HttpManager.instance.get('x').catch(() => undefined);
    // Gives a late log call one timer turn to reach the host; without the wait, its absence from
    // the list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.method)).toEqual(['fetch']);
  });

  it('passes a failing fetch on after its log line', async () => {
    reply = () => {
      throw new PlatformException('offline');
    };
    await expect(HttpManager.instance.post('x', {})).rejects.toBeInstanceOf(PlatformException);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.method)).toEqual(['fetch', 'log']);
  });

  it('posts the body as a map under the given keys, the group conversation ID included', async () => {
    await HttpManager.instance.post(WebPath.groupUserInfos, { groupId: 'group_g1', imUserIds: ['u1'] });
    await HttpManager.instance.get(WebPath.learningPlan);
    expect(calls.map((c) => c.arguments)).toEqual([
      { path: 'im/group-user-infos', method: 'POST', body: { groupId: 'group_g1', imUserIds: ['u1'] } },
      { path: 'learningPlan/plan', method: 'GET' },
    ]);
  });

  it('is one instance for the process', () => {
    expect(HttpManager.instance).toBe(HttpManager.instance);
  });
});
