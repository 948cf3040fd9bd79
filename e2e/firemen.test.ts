// The in-class help chat in the simulated host against the local IM service: the first message of
// a class without a group has the group created and reaches the tutor once; while the panel is
// hidden the class's messages are counted, reported and stored, and showing the panel clears them;
// a member picked after "@" is mentioned in what the tutor gets.
import { beforeAll, describe, expect, test } from 'vitest';
import type { JsonValue } from '../platform/channel/envelope';
import { ImLogLevel, type ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openSignedRoute } from './support/chat_page';
import { hostCallArgs, invokeModule, type SimulatorPage } from './support/host_sim';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';

const STUDENT = '10001';
const TUTOR = '20001';
// The simulator's in-class controls start with class room 12; the host creates that class's group.
const CLASS_ROOM = 12;
const GROUP = `class_${CLASS_ROOM}`;

const journey = imJourney({ devSignIn: true });
let sim: SimulatorPage;
const tutorReceived: ImMessage[] = [];

const hostCalls = (m: string) => hostCallArgs(sim.page, m);
const heardCounts = async () =>
  (await hostCalls('onNewMessageReceived')).map((a) => (a as { number: number }).number);
const logLines = async () => (await hostCalls('log')).map((a) => (a as { msg: string }).msg);
const invoke = (ch: string, m: string, a?: JsonValue) => invokeModule(sim.page, ch, m, a);

let studentSigText = '';

/** The host signs the module in over the global IM channel once its handler is installed. */
async function signModuleIn(): Promise<void> {
  const args = { userId: STUDENT, userSig: studentSigText, online: 0 };
  for (let tries = 0; ; tries++) {
    // A call posted while the module page is still loading gets no answer: ask again.
    const done = await Promise.race([
      invoke('quessa.global.im.channel', 'imGlobalInit', args).then(
        () => true,
        () => false,
      ),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000)),
    ]);
    if (done) return;
    if (tries > 100) throw new Error('the module never handled "imGlobalInit"');
    await sim.page.waitForTimeout(200);
  }
}

/**
 * Reloads the module's frame and waits for the new page: until it is gone the old one still answers
 * the host, so a sign-in could land there, and a call it takes along as it unloads gets no answer.
 */
async function reloadModule(): Promise<void> {
  await sim.moduleFrame().evaluate(() => {
    (window as { reloading?: boolean }).reloading = true;
    location.reload();
  });
  for (let tries = 0; ; tries++) {
    const reloaded = await sim
      .moduleFrame()
      .evaluate(
        () => (window as { reloading?: boolean }).reloading !== true && document.readyState === 'complete',
      )
      .catch(() => false);
    if (reloaded) return;
    if (tries > 150) throw new Error('the module frame never reloaded');
    await sim.page.waitForTimeout(200);
  }
}

beforeAll(async () => {
  await journey.clients.signIn(TUTOR, {
    logLevel: ImLogLevel.debug,
    onMessage: (m) => tutorReceived.push(m),
  });
  const opened = await openSignedRoute(journey, {
    path: '/firemenChat',
    query: { classRoomId: String(CLASS_ROOM), chatEnable: '1', online: '0', deviceType: 'phone' },
    userID: STUDENT,
    role: 'student',
    // Room for the whole phone frame, whose bottom holds the input bar.
    viewport: { width: 1280, height: 1000 },
  });
  sim = opened.sim;
  studentSigText = opened.userSig;
  await signModuleIn();
}, 120_000);

describe('the in-class chat', () => {
  test('the first message creates the class group and reaches the tutor once', async () => {
    const frame = sim.moduleFrame();
    const field = frame.getByRole('textbox', { name: 'Please describe your problem' });
    await field.waitFor({ timeout: 30_000 });
    await field.fill('  I cannot hear the tutor  ');
    const send = frame.getByRole('button', { name: 'Send' });
    await send.click();
    await send.click({ force: true }).catch(() => {});
    await frame.locator('[data-page="firemen-chat"]').waitFor({ state: 'attached', timeout: 30_000 });
    await expect
      .poll(() => tutorReceived.filter((m) => m.groupID === GROUP).map((m) => m.textElem?.text))
      .toEqual(['I cannot hear the tutor']);
    expect(await hostCalls('beforeFirstMessageSend')).toHaveLength(1);
    await frame.getByText('I cannot hear the tutor').waitFor();
    const background = await frame
      .locator('[data-testid="voxlet-chat"]')
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(background).toBe('rgb(39, 42, 62)');
  });

  test("the class chat in the panel: rows 20 from its sides and 12 apart, in the page's look", async () => {
    const frame = sim.moduleFrame();
    await adminPost(journey.im, '/admin/messages', {
      from: TUTOR,
      groupID: GROUP,
      text: 'Which page are you on?',
    });
    await frame.getByText('Which page are you on?').waitFor({ timeout: 15_000 });
    const geometry = await frame.evaluate(() => {
      const panel = document.querySelector('[data-testid="voxlet-chat"]')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('[data-testid="message-row"]')].map((row) => {
        const bubble = row.querySelector('[data-testid="bubble"]')!.getBoundingClientRect();
        const box = row.getBoundingClientRect();
        return {
          self: row.dataset['self'] === 'true',
          left: Math.round(bubble.left - panel.left),
          right: Math.round(panel.right - bubble.right),
          below: Math.round(box.bottom - bubble.bottom),
          avatars: row.querySelectorAll('[data-testid="row-avatar"]').length,
        };
      });
    });
    const own = geometry.find((g) => g.self)!;
    const peer = geometry.find((g) => !g.self)!;
    expect([own.right, peer.left, own.avatars + peer.avatars]).toEqual([20, 20, 0]);
    expect(peer.below).toBe(12);
    const peerBubble = await frame
      .locator('[data-testid="message-row"][data-self="false"] [data-testid="text-bubble"]')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(peerBubble).toBe('rgba(255, 255, 255, 0.047)');
    await screenshotModule(sim.page, 'in-class-chat.png');
  });

  test('hidden panel: two class messages are counted, reported and stored; showing it clears them', async () => {
    await invoke('firemen_chat_channel', 'plumeViewVisibilityChanged', { show: false });
    for (const text of ['Can you hear me now?', 'Try the headset button']) {
      await adminPost(journey.im, '/admin/messages', { from: TUTOR, groupID: GROUP, text });
    }
    await expect.poll(async () => (await heardCounts()).at(-1), { timeout: 15_000 }).toBe(2);
    await expect
      .poll(async () => (await logLines()).some((l) => l.includes('customData={"unreadCount":2}')))
      .toBe(true);

    await invoke('firemen_chat_channel', 'plumeViewVisibilityChanged', { show: true });
    await expect.poll(async () => (await heardCounts()).at(-1)).toBe(0);
    await expect.poll(async () => (await logLines()).at(-1) ?? '').not.toBe('');
    expect((await logLines()).some((l) => l.includes('customData={"unreadCount":0}'))).toBe(true);
  });

  test('hidden, module reloaded, shown again: the stored count comes back once, then clears', async () => {
    await invoke('firemen_chat_channel', 'plumeViewVisibilityChanged', { show: false });
    await adminPost(journey.im, '/admin/messages', { from: TUTOR, groupID: GROUP, text: 'Are you back?' });
    await expect.poll(async () => (await heardCounts()).at(-1), { timeout: 15_000 }).toBe(1);
    const before = (await heardCounts()).length;
    await reloadModule();
    await signModuleIn();
    // The host names the class group again; a load made before the sign-in settled finds
    // nothing, and the host asks again (nothing else retries it).
    for (let tries = 0; (await heardCounts()).length === before; tries++) {
      if (tries > 20) throw new Error('the reloaded module never reported the count');
      await invoke('firemen_chat_channel', 'showPageStatus', {
        classRoomId: CLASS_ROOM,
        chatEnable: true,
        chatGroupId: GROUP,
        disableText: null,
      });
      await sim.page.waitForTimeout(500);
    }
    expect(new Set((await heardCounts()).slice(before))).toEqual(new Set([1]));
    // A new module instance: its channel handler was installed a second time.
    expect(
      (await logLines()).filter((l) => l === 'Firemen-plume GlobalFiremenModelService init'),
    ).toHaveLength(2);
    await invoke('firemen_chat_channel', 'plumeViewVisibilityChanged', { show: true });
    await expect.poll(async () => (await heardCounts()).at(-1)).toBe(0);
    await expect
      .poll(async () => (await logLines()).filter((l) => l.includes('customData={"unreadCount":0}')).length)
      .toBeGreaterThan(1);
  });

  test('a member picked after "@" in the class group is mentioned in the message the tutor gets', async () => {
    const frame = sim.moduleFrame();
    const field = frame.getByRole('textbox', { name: 'Please describe your problem' });
    await field.waitFor({ timeout: 30_000 });
    await field.click();
    await field.pressSequentially('Look here @');
    const picker = frame.locator('[data-testid="at-text"]');
    await picker.waitFor({ timeout: 15_000 });
    await picker
      .getByText(/Ms\. Lin|20001/)
      .first()
      .click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => field.inputValue()).toMatch(/^Look here @.+ $/);
    await frame.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(() =>
        tutorReceived
          .filter((m) => m.groupID === GROUP && (m.textElem?.text ?? '').startsWith('Look here @'))
          .map((m) => m.atUserList),
      )
      .toEqual([[TUTOR]]);
  });
});
