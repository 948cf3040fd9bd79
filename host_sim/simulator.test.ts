/*
 * Checks how a simulator answers the module's hello and whose messages it listens to. Each test
 * builds one through the shared helper, plays the module by dispatching message events on the real
 * window, then reads what was posted back, the state or the log. Where a boot object is expected,
 * the test awaits readiness first, because the answer waits for an asynchronous sign-in or route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSimConfig } from './config';
import { Simulator } from './simulator';

// The fetch stubs are global, so one left in place would answer the next test's sign-in.
afterEach(() => vi.unstubAllGlobals());

/**
 * A simulator over a fake module frame: what it posts to the module is collected. Its IM service is
 * at port 0, where nothing listens, unless the address says otherwise: a sign-in the test does not
 * fake never reaches a service of the developer's own.
 */
function start(search: string) {
  const posted: unknown[] = [];
  // The simulator posts JSON text; parsing it here lets the tests match on objects.
  const frameWindow = { postMessage: (t: string) => posted.push(JSON.parse(t)) } as unknown as Window;
  const query = new URLSearchParams(search);
  if (!query.has('im')) query.set('im', 'http://127.0.0.1:0');
  const config = readSimConfig({ search: `?${query.toString()}`, origin: window.location.origin });
  const sim = new Simulator(config, window);
  // The message listener drops everything while no frame is attached, so this must come before the
  // first message.
  sim.attachFrame({ contentWindow: frameWindow } as HTMLIFrameElement);
  // The defaults pass both the source and the origin check; a test overrides one to fail just that
  // check.
  const fromModule = (data: unknown, source: unknown = frameWindow, origin = window.location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
  return { sim, posted, fromModule };
}

describe('the simulator boot handshake', () => {
  it('answers hello with the boot object of the given route and resolves ready()', async () => {
    // The route carries its own userSig, so no sign-in request is made and fetch needs no stub.
    const { sim, posted, fromModule } = start(
      '?route=%2Fconversation%3FuserId%3D7%26userSig%3DS&platform=ios&locale=fr-FR',
    );
    fromModule('{"t":"hello"}');
    await sim.readyPromise;
    expect(posted[0]).toMatchObject({
      t: 'boot',
      boot: { initialRoute: '/conversation?userId=7&userSig=S', platform: 'ios', locale: 'fr-FR' },
    });
    expect(sim.state.userSig).toBe('S');
  });

  it('without a route signs the user in for a fresh signature', async () => {
    // Builds a new Response per call, since a body can be read only once.
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"userSig":"FRESH"}')));
    vi.stubGlobal('fetch', fetchMock);
    const { sim, posted, fromModule } = start('?user=u5&role=tutor&im=http%3A%2F%2F127.0.0.1%3A9999');
    fromModule('{"t":"hello"}');
    await sim.readyPromise;
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:9999/api/dev/sign-in', expect.anything());
    expect(posted[0]).toMatchObject({
      boot: {
        initialRoute: '/conversation?online=0&role=tutor&userId=u5&userSig=FRESH',
        settings: { imServiceUrl: 'ws://127.0.0.1:9999/im' },
      },
    });
  });

  it('with a first route of its own still holds a session for its user, for the web API', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(new Response('{"userSig":"HOST"}')));
    vi.stubGlobal('fetch', fetchMock);
    const { sim, posted, fromModule } = start('?user=u5&route=%2FmyLearningPlan');
    fromModule('{"t":"hello"}');
    await sim.readyPromise;
    expect(posted[0]).toMatchObject({ boot: { initialRoute: '/myLearningPlan' } });
    // The route has no userSig, so the signature comes from the sign-in and is kept in the state
    // while the route stays unchanged.
    expect(sim.state.userSig).toBe('HOST');
  });

  it.each<[string, unknown, string]>([
    ['another window', {}, window.location.origin],
    ['another origin', undefined, 'http://localhost:1'],
  ])('ignores messages from %s', (_label, source, origin) => {
    const { sim, fromModule } = start('?route=/x');
    const before = sim.host.log.length;
    // An undefined source selects the frame's window by default, so the second row differs in
    // origin alone. Dispatch is synchronous and nothing is awaited, so the pending sign-in cannot
    // add to the log between the two readings.
    fromModule('{"t":"hello"}', source ?? undefined, origin);
    expect(sim.host.log.length).toBe(before);
  });
});
