/*
 * Tests the host's end of the bridge and the page-address helpers with no browser frame or real
 * module. The bridge tests feed raw text to `receive`, then compare the frames handed to the post
 * callback, the call records and the log. The address tests call plain functions with a made-up
 * origin.
 */
import { describe, expect, it } from 'vitest';
import { HostEnd, HostError } from './host_end';
import { conversationRoute, moduleUrl, readSimConfig } from './config';

/**
 * A fresh host end for each test, so call IDs start at 1; posted texts are parsed back for
 * comparison as objects.
 */
function end() {
  const sent: unknown[] = [];
  let hellos = 0;
  const host = new HostEnd(
    (t) => sent.push(JSON.parse(t)),
    () => hellos++,
  );
  // `receive` does not wait for an answer function, whose result is awaited first. A zero timeout
  // runs after those pending promise steps, when the reply has been posted.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { host, sent, flush, hellos: () => hellos };
}

describe('the simulator host end', () => {
  it.each<[string, (h: HostEnd) => void, unknown]>([
    ['an answered method', (h) => h.answer('im_plume', 'isLive', () => true), { t: 'ok', id: 5, r: true }],
    ['an unknown method', () => {}, { t: 'nimpl', id: 5 }],
    [
      'an answer that throws',
      (h) =>
        h.answer('im_plume', 'isLive', () => {
          // The code of a `HostError` reaches the reply; another kind of error would be answered
          // with the code "error".
          throw new HostError('busy', 'later');
        }),
      { t: 'err', id: 5, code: 'busy', message: 'later', details: null },
    ],
  ])('replies to %s and records the call', async (_label, arrange, reply) => {
    const { host, sent, flush } = end();
    arrange(host);
    host.receive('{"t":"call","id":5,"ch":"im_plume","m":"isLive"}');
    await flush();
    expect(sent).toEqual([reply]);
    expect(host.calls[0]).toMatchObject({ dir: 'toHost', ch: 'im_plume', m: 'isLive', a: undefined });
  });

  it('matches the module replies to its own calls, and drops strays with a note', async () => {
    const { host, sent } = end();
    const result = host.invoke('im_plume', 'onAndroidBackPressed');
    // The frame is posted inside `invoke` itself, so no flush is needed, and a call without
    // arguments has no `a` key.
    expect(sent).toEqual([{ t: 'call', id: 1, ch: 'im_plume', m: 'onAndroidBackPressed' }]);
    host.receive('{"t":"ok","id":1,"r":false}');
    await expect(result).resolves.toBe(false);
    host.receive('{"t":"ok","id":44,"r":1}');
    host.receive('garbage');
    expect(host.log.filter((l) => l.dir === 'note').map((l) => l.text)).toEqual([
      'dropped a reply to unknown call 44',
      expect.stringContaining('malformed'),
    ]);
  });

  it('hands a hello to the simulator', () => {
    const { host, hellos } = end();
    host.receive('{"t":"hello"}');
    expect(hellos()).toBe(1);
  });
});

describe('the simulator page address', () => {
  const origin = 'http://127.0.0.1:5173';
  it('defaults to the demo student, the module page and the local IM service', () => {
    expect(readSimConfig({ search: '', origin })).toMatchObject({
      user: '10001',
      role: 'student',
      route: null,
      imHttp: 'http://127.0.0.1:8787',
      modulePath: '/module.html',
      platform: 'android',
      locale: 'en-US',
    });
  });

  it('frames only pages of its own server', () => {
    expect(() => readSimConfig({ search: '?module=https://evil.example/x.html', origin })).toThrow();
    expect(readSimConfig({ search: '?module=/e2e/fixtures/p.html', origin }).modulePath).toBe(
      '/e2e/fixtures/p.html',
    );
  });

  it('tells the module its origin in the query, and keeps the signature out of it', () => {
    const config = readSimConfig({ search: '?user=u2&role=tutor', origin });
    expect(moduleUrl(config, origin)).toBe('/module.html?host=sim&simOrigin=http%3A%2F%2F127.0.0.1%3A5173');
    // The plus must become `%2B`, because a bare one in a query reads back as a space and would
    // corrupt the signature.
    expect(conversationRoute('u2', 'tutor', 's+g')).toBe(
      '/conversation?online=0&role=tutor&userId=u2&userSig=s%2Bg',
    );
  });
});
