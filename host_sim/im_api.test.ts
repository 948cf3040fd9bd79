/*
 * Exercises `hostFetch` against a stubbed global `fetch`, so no service has to run. The cases
 * cover a request that is sent and its reply wrapped, arguments refused before any request, and a
 * network failure turned into an unsuccessful reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostFetch } from './im_api';

// The stub replaces a global, so it would leak into later tests if left in place.
afterEach(() => vi.unstubAllGlobals());

describe('the simulator host answers "fetch"', () => {
  it('sends the path under /api/ with the signature and answers the reply as a FetchReply', async () => {
    const fetchMock = vi.fn(() =>
      Promise.resolve(new Response('{"profiles":[]}', { status: 200, statusText: 'OK' })),
    );
    vi.stubGlobal('fetch', fetchMock);
    const reply = await hostFetch('http://127.0.0.1:8787', 'SIG', {
      path: 'im/user-infos',
      method: 'POST',
      body: { userIds: ['1'] },
    });
    expect(reply).toEqual({ message: 'OK', code: 200, body: '{"profiles":[]}', isSuccessful: true });
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8787/api/im/user-infos', {
      method: 'POST',
      headers: { Authorization: 'Sig SIG', 'Content-Type': 'application/json' },
      body: '{"userIds":["1"]}',
    });
  });

  it.each<[string, unknown]>([
    ['no path', { method: 'GET' }],
    ['a path that climbs out of the web API', { path: '../admin/users', method: 'GET' }],
    ['another method', { path: 'x', method: 'DELETE' }],
  ])('refuses %s without a request', async (_label, args) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // `as never` gets deliberately wrong arguments past the type checker.
    const reply = await hostFetch('http://127.0.0.1:8787', 'SIG', args as never);
    expect(reply.isSuccessful).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('answers unsuccessful with a message when the service is unreachable', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const reply = await hostFetch('http://127.0.0.1:8787', 'SIG', { path: 'multi-profiles', method: 'GET' });
    expect(reply.isSuccessful).toBe(false);
    expect(reply.message).toContain('unreachable');
    // A missing `code` tells "no reply came" apart from a refusal, which carries 400.
    expect('code' in reply).toBe(false);
  });
});
