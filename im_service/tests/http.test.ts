/*
 * Starts the real service on a temporary directory and talks to it over HTTP and WebSocket, as an
 * outside client would. One instance serves all the tests, so users, messages and uploads made by
 * one test are still there for the next. `admin` and `sigOf` supply the credentials: the admin
 * token gets a user signature, and that signature then opens the socket login, the web API and the
 * uploads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startImService, type RunningImService } from '../main';
import { makePng } from '../seed/media-files';
import { connectSocketClient } from '../testing/socket-client';
import { openSocket } from './socket-client';

let running: RunningImService;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'im-http-'));
  // Port 0 lets the system pick a free port, so requests must be built from `running.url`.
  running = await startImService({ port: 0, dataDir: dir, devSignIn: true });
});
afterAll(async () => {
  // The service has to be closed before its directory is removed, as it works on the files in
  // there.
  await running.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Leaving out the body makes the call a GET. The default token is read at each call, so it is
 * available once `beforeAll` has run.
 */
const admin = (path: string, body?: unknown, token = running.adminToken) =>
  fetch(`${running.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });

async function sigOf(userID: string): Promise<string> {
  const r = await admin('/admin/usersig', { userID });
  return ((await r.json()) as { userSig: string }).userSig;
}

const connect = () => openSocket(running.url);

describe('the running service', () => {
  it('answers bad frames over WebSocket and keeps the connection', async () => {
    const { ws, next } = await connect();
    ws.send('not json');
    // Text that cannot be parsed has no request ID to repeat, so the error comes back under ID 0.
    // The login below uses the same socket, which shows that it stayed open.
    expect(await next()).toMatchObject({ t: 'res', id: 0, result: { code: 6016 } });
    ws.send(
      JSON.stringify({
        t: 'req',
        id: 2,
        op: 'login',
        args: {
          sdkAppID: 1400000001,
          userID: '10001',
          userSig: await sigOf('10001'),
          platform: 'web',
          clientInstance: 't',
        },
      }),
    );
    // The login's own answer comes third, after the two events, so a client must be ready for
    // events before its login resolves.
    const frames = [await next(), await next(), await next()];
    expect(frames.map((f) => (f.t === 'evt' ? f.name : f.t))).toEqual([
      'onConnectSuccess',
      'onSyncServerFinish',
      'res',
    ]);
    ws.send(
      JSON.stringify({ t: 'req', id: 3, op: 'getConversationList', args: { count: 20, nextSeq: '0' } }),
    );
    const list = await next();
    expect(list.t === 'res' && list.result.code).toBe(0);
    const convs = (list as { result: { data: { conversationList: { conversationID: string }[] } } }).result
      .data.conversationList;
    // No call here creates these conversations; the service filled the empty directory itself.
    // `arrayContaining` leaves room for others and ignores order.
    expect(convs.map((c) => c.conversationID)).toEqual(
      expect.arrayContaining(['c2c_20001', 'group_tsg_601_7001', 'group_usg_601_501', 'group_fug_601_7001']),
    );
    ws.close();
  });

  it('guards the admin API with the token', async () => {
    // The body is passed as undefined to keep this a GET while replacing the token.
    expect((await admin('/admin/pushes?userID=10001', undefined, 'wrong')).status).toBe(401);
    expect((await admin('/admin/users', { userID: 'new1', nickName: 'New' })).status).toBe(200);
    expect((await admin('/admin/messages', { from: 'new1', to: '10001', text: 'hi' })).status).toBe(200);
    const pushes = (await (await admin('/admin/pushes?userID=10001')).json()) as {
      desc: string;
      ext: string;
    }[];
    // The last push is taken because earlier ones may exist. `ext` is compared as text, including
    // the space after the colon, which `JSON.stringify` would not write.
    expect(pushes.at(-1)).toMatchObject({ desc: 'hi', ext: '{"conversationID": "c2c_new1"}' });
  });

  it('serves the web-API stand-in to a signed caller only', async () => {
    const sig = await sigOf('10001');
    expect((await fetch(`${running.url}/api/multi-profiles`)).status).toBe(401);
    const profiles = (await (
      await fetch(`${running.url}/api/multi-profiles`, { headers: { Authorization: `Sig ${sig}` } })
    ).json()) as { profiles: { botImUserId: string }[] };
    expect(profiles.profiles.map((p) => p.botImUserId)).toEqual(['BOT_QUESSA_7001', 'BOT_QUESSA_7002']);
    const infos = await fetch(`${running.url}/api/im/user-infos`, {
      method: 'POST',
      headers: { Authorization: `Sig ${sig}`, Origin: 'http://127.0.0.1:5173' },
      body: JSON.stringify({ userIds: ['601'] }),
    });
    // The API names the caller's own origin here, whereas reads of media files answer with `*`.
    expect(infos.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The ID goes in as text and comes back as a number, next to the different ID the user has for
    // messaging. The avatar is matched by pattern because its path holds a uuid.
    expect(await infos.json()).toEqual({
      userInfos: [
        {
          userId: 601,
          imUserId: 20001,
          name: 'Ms. Lin',
          avatarUrl: expect.stringMatching(/\/media\/[0-9a-f-]{36}\/avatar-lin\.png$/) as unknown,
          multiProfile: false,
        },
      ],
    });
    const plans = (await (
      await fetch(`${running.url}/api/learningPlan/plan`, { headers: { Authorization: `Sig ${sig}` } })
    ).json()) as unknown[];
    expect(plans.length).toBeGreaterThan(1);
    const signIn = await fetch(`${running.url}/api/dev/sign-in`, {
      method: 'POST',
      body: JSON.stringify({ userID: '10001' }),
    });
    expect(((await signIn.json()) as { userSig: string }).userSig).toMatch(/\./);
  });

  it('signs for the application ID asked for, and takes a signature only in its exact text', async () => {
    const onlineSig = (await (
      await admin('/admin/usersig', { userID: '10001', sdkAppID: 1400000002 })
    ).json()) as {
      userSig: string;
    };
    // An application ID the service does not know is refused with 400 and gets no signature.
    expect((await admin('/admin/usersig', { userID: '10001', sdkAppID: 1234 })).status).toBe(400);
    // The signature is first shown to work with the application it was made for, so the refusal
    // that follows can only come from the other application ID.
    const online = await connectSocketClient(running.url, '10001', onlineSig.userSig, 1400000002);
    online.close();
    await expect(connectSocketClient(running.url, '10001', onlineSig.userSig, 1400000001)).rejects.toThrow(
      /70001/,
    );
    const devSignIn = await fetch(`${running.url}/api/dev/sign-in`, {
      method: 'POST',
      body: JSON.stringify({ userID: '10001', sdkAppID: 1400000002 }),
    });
    const devSig = ((await devSignIn.json()) as { userSig: string }).userSig;
    (await connectSocketClient(running.url, '10001', devSig, 1400000002)).close();
    const sig = await sigOf('10001');
    const profiles = (tail: string) =>
      fetch(`${running.url}/api/multi-profiles`, { headers: { Authorization: `Sig ${sig}${tail}` } });
    expect((await profiles('')).status).toBe(200);
    // Two characters added to a signature that has just been accepted must make it fail, so a
    // valid beginning is not enough.
    expect((await profiles('!!')).status).toBe(401);
  });

  it('stores uploads under a uuid, reads picture sizes and serves ranges', async () => {
    const sig = await sigOf('10001');
    const png = makePng(30, 20, [0, 0, 0], [255, 255, 255]);
    const up = await fetch(
      `${running.url}/media/upload?name=${encodeURIComponent('../../etc/passwd.png')}&type=image`,
      { method: 'POST', headers: { Authorization: `Sig ${sig}` }, body: new Uint8Array(png) },
    );
    const rec = (await up.json()) as {
      url: string;
      uuid: string;
      size: number;
      width: number;
      height: number;
    };
    // The request gives no dimensions: 30 by 20 must have been read from the picture itself.
    expect(rec).toMatchObject({ size: png.length, width: 30, height: 20 });
    // Of the name sent, `../../etc/passwd.png`, only the last part remains, placed under the uuid.
    expect(rec.url).toMatch(new RegExp(`/media/${rec.uuid}/passwd.png$`));
    // Both ends of an HTTP range are inclusive, so 0-7 means eight bytes, while `subarray(0, 8)`
    // leaves out its end.
    const part = await fetch(rec.url, { headers: { Range: 'bytes=0-7' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('image/png');
    expect(part.headers.get('content-range')).toBe(`bytes 0-7/${png.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(png.subarray(0, 8));
    // The same upload without a signature is refused, although reading the file above needed none.
    expect(
      (await fetch(`${running.url}/media/upload?name=x`, { method: 'POST', body: new Uint8Array(png) }))
        .status,
    ).toBe(401);
  });

  it('answers every read of a media file with the same CORS headers, whoever asks', async () => {
    const sig = await sigOf('10001');
    const png = makePng(8, 8, [0, 0, 0], [255, 255, 255]);
    const up = await fetch(`${running.url}/media/upload?name=p.png&type=image`, {
      method: 'POST',
      headers: { Authorization: `Sig ${sig}` },
      body: new Uint8Array(png),
    });
    const { url } = (await up.json()) as { url: string };
    // A well-formed address whose uuid was not uploaded, so that the 404 is checked for the same
    // headers as a hit.
    const missing = `${running.url}/media/00000000-0000-4000-8000-000000000000/x.png`;
    const reads: [string, string, Record<string, string>, number][] = [
      ['a plain image load', url, {}, 200],
      ['the dev server page', url, { Origin: 'http://127.0.0.1:5173' }, 200],
      ['a page loaded from a file', url, { Origin: 'null' }, 200],
      ['a range', url, { Origin: 'http://127.0.0.1:5173', Range: 'bytes=0-3' }, 206],
      ['a missing file', missing, { Origin: 'http://127.0.0.1:5173' }, 404],
    ];
    for (const [what, address, headers, status] of reads) {
      const answer = await fetch(address, { headers });
      // The label sits on both sides of the comparison so that a failure says which kind of read
      // it was.
      expect([what, answer.status]).toEqual([what, status]);
      // The headers must not depend on the request: a browser may reuse a picture cached from a
      // plain load for a cross-origin read, which would fail if the cached answer lacked this
      // header.
      expect([what, answer.headers.get('access-control-allow-origin')]).toEqual([what, '*']);
      expect([what, answer.headers.get('vary')]).toEqual([what, 'Origin']);
      // The body is read to its end so that the connection is released; an unread one can stay
      // occupied.
      await answer.arrayBuffer();
    }
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'null',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Asked for as `range` and allowed as `Range`; browsers compare header names without regard to
    // case.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Range');
  });
});
