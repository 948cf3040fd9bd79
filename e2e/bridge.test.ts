/*
 * Runs the host simulator in a real browser with a probe page as the module, and checks what
 * crosses the bridge in both directions. The tests act on the simulator page through
 * window.hostSim and read the module's side from window.probe inside its frame. One simulator page
 * serves the whole file, so its call records, logs and tab bar carry over from test to test, and
 * checks on whole lists depend on what ran earlier.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { browserJourney } from './support/journey';
import { openSimulator, type SimulatorPage } from './support/host_sim';
import type { JsonValue } from '../platform/channel/envelope';

// The bridge end to end: the host simulator frames the probe module page; the probe connects,
// gets its boot object, and calls are made both ways. A page of another origin (a second server on
// another port) and a same-origin sibling frame post to the module, which must ignore both.

const journey = browserJourney();
let foreign: Server;
let foreignUrl: string;
let sim: SimulatorPage;

/**
 * The signature is a text that is easy to search for: the tests look for "SECRET" in places where
 * it must not appear.
 */
const ROUTE = '/conversation?online=0&role=student&userId=10001&userSig=SECRET-SIG';

beforeAll(async () => {
  const senderPage = readFileSync(resolve(import.meta.dirname, 'fixtures/foreign_sender.html'));
  foreign = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(senderPage));
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun. The different port is what makes this page another origin.
  await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
  const address = foreign.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  foreignUrl = `http://127.0.0.1:${address.port}`;
  sim = await openSimulator(journey.browser, journey.web.url, {
    module: '/e2e/fixtures/bridge_probe.html',
    route: ROUTE,
    locale: 'de-DE',
    platform: 'ios',
  });
});

afterAll(async () => {
  // The simulator's frames hold connections to the second server: close them before it.
  await sim?.close();
  await new Promise((done) => foreign?.close(done));
});

/**
 * Each call brings back a fresh copy of the probe's state, so a value read earlier does not
 * change; poll by calling it again.
 */
const probe = () => sim.moduleFrame().evaluate(() => window.probe!);

describe('the host bridge through the simulator', () => {
  test('the probe asks for its boot object and gets the simulator one', async () => {
    // The boot object arrives by message after the page has loaded, hence the poll before its
    // content is read.
    await expect.poll(async () => (await probe()).boot !== null).toBe(true);
    const { boot, error } = await probe();
    expect(error).toBeNull();
    expect(boot).toMatchObject({
      initialRoute: ROUTE,
      platform: 'ios',
      locale: 'de-DE',
      settings: {
        imSdkAppIdTest: 1400000001,
        imSdkAppIdOnline: 1400000002,
        trustedWebOrigins: [journey.web.url],
        imServiceUrl: 'ws://127.0.0.1:0/im',
      },
    });
    // The signature travels only inside the boot message: never in the module page's address.
    expect(sim.moduleFrame().url()).not.toContain('SECRET');
  });

  test('a module-to-host call round-trips and is recorded', async () => {
    await expect.poll(async () => (await probe()).firstReply).toEqual({ profileId: null, profileMode: 1 });
    const calls = await sim.page.evaluate(() => window.hostSim!.calls.filter((c) => c.dir === 'toHost'));
    // Only the listed fields of one record are compared, so further calls or extra fields do not
    // break the test.
    expect(calls).toContainEqual(
      expect.objectContaining({
        ch: 'plume_common_channel',
        m: 'getStudentProfileInfo',
        reply: { profileId: null, profileMode: 1 },
      }),
    );
  });

  test('a host-to-module call round-trips, and the module can call back an overridden answer', async () => {
    const echo = await sim.page.evaluate(() => window.hostSim!.invoke('probe', 'echo', { n: 1, s: 'x' }));
    expect(echo).toEqual({ echo: { n: 1, s: 'x' } });
    const pong = await sim.page.evaluate(() => {
      // The answer is set inside the page because a function cannot be passed through evaluate.
      // The call then goes from host to probe, back to the host as "ping", and the answer returns
      // the same way: { k: 2 } comes out as { pong: { k: 2 } }.
      window.hostSim!.answer('probe', 'ping', (a) => ({ pong: a ?? null }));
      return window.hostSim!.invoke('probe', 'callHost', { ch: 'probe', m: 'ping', a: { k: 2 } });
    });
    expect(pong).toEqual({ pong: { k: 2 } });
    const record = await sim.page.evaluate(() => window.hostSim!.calls.find((c) => c.m === 'echo'));
    expect(record).toMatchObject({
      dir: 'toModule',
      ch: 'probe',
      a: { n: 1, s: 'x' },
      reply: { echo: { n: 1, s: 'x' } },
    });
  });

  test('the host tab bar follows "updateUnreadMessage" and "hideTabbarOrNot"', async () => {
    // Asks the probe to call the host, so that the tab bar reacts to a call that comes from the
    // module. The call travels into the page as JSON text and is parsed there.
    const callHost = (m: string, a: Record<string, number | boolean>) =>
      sim.page.evaluate(
        (call: string) => window.hostSim!.invoke('probe', 'callHost', JSON.parse(call) as JsonValue),
        JSON.stringify({ ch: 'im_plume', m, a }),
      );
    await callHost('updateUnreadMessage', { count: 3 });
    await expect.poll(() => sim.page.getByTestId('tab-badge').innerText()).toBe('3');
    await callHost('hideTabbarOrNot', { hidden: true });
    // A hidden tab bar is taken out of the document, so the count drops to 0; it is not merely
    // invisible.
    await expect.poll(() => sim.page.getByTestId('tabbar').count()).toBe(0);
    await callHost('hideTabbarOrNot', { hidden: false });
    await expect.poll(() => sim.page.getByTestId('tabbar').count()).toBe(1);
  });

  test('the host picker hands the module a file it can read', async () => {
    // Not awaited yet: the call stays open until a file is chosen, and waiting here would keep the
    // next step from ever choosing it.
    const picked = sim.page.evaluate(() => window.hostSim!.invoke('probe', 'pickFile'));
    await sim.page
      .getByTestId('host-file-input')
      .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello host') });
    await expect(picked).resolves.toEqual({ fileName: 'notes.txt', content: 'hello host' });
  });

  test('the back key control asks the chats first, then the page stacks; lifecycle goes to "plume_platform"', async () => {
    await sim.page.getByRole('button', { name: '◀ Android back' }).click();
    await sim.page.getByRole('button', { name: 'paused' }).click();
    // Leaves out the probe's own calls, which earlier tests made, and turns missing arguments or
    // replies into null so that rows compare exactly.
    const toModule = () =>
      sim.page.evaluate(() =>
        window
          .hostSim!.calls.filter((c) => c.dir === 'toModule' && c.ch !== 'probe')
          .map((c) => [c.ch, c.m, c.a ?? null, c.reply ?? null]),
      );
    // The chats answer false, so the request goes on to "popRoute", which answers true. The list
    // is compared whole: an earlier test that sends the module a call outside "probe" would break
    // it.
    await expect.poll(toModule).toEqual([
      ['im_plume', 'onAndroidBackPressed', null, false],
      ['plume_platform', 'popRoute', null, true],
      ['plume_platform', 'lifecycle', { state: 2 }, null],
    ]);
  });

  test('a call to a channel the module does not handle is answered "not implemented"', async () => {
    // The rejection is turned into its message inside the page. An unexpected success gives
    // "answered", which does not match below.
    const result = await sim.page.evaluate(() =>
      window.hostSim!.invoke('nobody', 'm').then(
        () => 'answered',
        (e: Error) => e.message,
      ),
    );
    expect(result).toMatch(/no handler/);
  });

  // The addresses are functions because this table is built before beforeAll has set foreignUrl.
  test.each([
    ['a page of another origin', () => `${foreignUrl}/?from=foreign-origin`],
    [
      'a sibling frame of the simulator origin',
      () => `${journey.web.url}/e2e/fixtures/foreign_sender.html?from=same-origin`,
    ],
  ])('the module ignores messages from %s', async (_label, url) => {
    // Earlier rows leave their lines in the log, so only what is added after this point counts.
    const before = (await probe()).logs.length;
    await sim.page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, url());
    // Waiting for the two new log lines shows that the frame's messages did arrive; without it,
    // the checks below could pass before anything was sent.
    await expect.poll(async () => (await probe()).logs.length).toBe(before + 2);
    const { logs, received, boot } = await probe();
    expect(logs.slice(before).every((l) => l.includes('did not come from the host'))).toBe(true);
    expect(received.some((r) => JSON.stringify(r.a ?? null).includes('from'))).toBe(false);
    expect(boot?.platform).toBe('ios');
  });

  test('the channel log masks the user signature', async () => {
    // A refused open is swallowed, since only the log matters here. The evaluate still waits for
    // the call to settle before the log is read.
    await sim.page.evaluate(() =>
      window.hostSim!.open('/conversation?userId=2&userSig=OTHER-SECRET').catch(() => 0),
    );
    const text = await sim.page.locator('[data-testid="channel-log"]').innerText();
    // Shows that the call was logged at all, as an empty log would pass the next check too.
    // "SECRET" covers both this signature and the one in the first route.
    expect(text).toContain('newRoute');
    expect(text).not.toContain('SECRET');
  });
});
