import { beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { artifactPath } from './support/artifacts';
import { hostCallArgs, invokeModule, openSimulator, type SimulatorPage } from './support/host_sim';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';

// The IM tab of the seeded student "10001" in the simulated host: the list under the child-profile
// tabs, a tutor's message raising the badges, opening and leaving a chat, pinning across a reload
// and a tapped notification.

const LIN = '20001';
const PARK = '20002';

const journey = imJourney({ devSignIn: true });
let sim: SimulatorPage;

const admin = (path: string, body: unknown) => adminPost(journey.im, path, body);

beforeAll(async () => {
  sim = await openSimulator(journey.browser, journey.web.url, { im: journey.im.url, user: '10001' });
});

const frame = (): Frame => sim.moduleFrame();
const landing = () => frame().locator('[data-page="conversation"]');
const row = (id: string) => landing().locator(`[role="listitem"][data-conversation-id="${id}"]`);
const rowIds = () =>
  landing()
    .locator('[role="listitem"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-conversation-id')));
const lastOf = async (m: string) => (await hostCallArgs(sim.page, m)).at(-1);
const back = () => invokeModule(sim.page, 'im_plume', 'onAndroidBackPressed');
const badge = (id: string) => row(id).getByTestId('unread-badge');

async function waitForList(): Promise<void> {
  await landing().getByRole('tablist', { name: 'Child profiles' }).waitFor({ timeout: 30_000 });
  await row(`c2c_${LIN}`).waitFor({ timeout: 30_000 });
}

describe('the IM tab in the simulated host', () => {
  test('the seeded student lands on the list under the child-profile tabs', async () => {
    await waitForList();
    const tabs = await landing().getByRole('tab').allTextContents();
    expect(tabs.join(' ')).toMatch(/Mia.*Leo/);
    expect(await rowIds()).toContain(`c2c_${LIN}`);
    expect((await rowIds()).some((id) => id?.startsWith('group_fug_'))).toBe(false);
    await sim.page.screenshot({ path: artifactPath('imtab-landing.png') });
  });

  test("a tutor's message raises the row's badge and the host's count; opening the chat clears both", async () => {
    await waitForList();
    const before = Number(
      (await badge(`c2c_${LIN}`)
        .textContent()
        .catch(() => '0')) || 0,
    );
    const hostBefore = ((await lastOf('updateUnreadMessage')) as { count: number } | undefined)?.count ?? 0;
    await admin('/admin/messages', { from: LIN, to: '10001', text: 'Did you finish the fractions sheet?' });
    await expect.poll(() => badge(`c2c_${LIN}`).textContent(), { timeout: 15_000 }).toBe(String(before + 1));
    await expect
      .poll(() => lastOf('updateUnreadMessage'), { timeout: 15_000 })
      .toEqual({ count: hostBefore + 1 });
    expect(await rowIds().then((ids) => ids[0])).toBe(`c2c_${LIN}`);

    await row(`c2c_${LIN}`).click();
    await frame().locator(`[data-page="chat"][data-conversation-id="c2c_${LIN}"]`).waitFor();
    await expect.poll(() => lastOf('hideTabbarOrNot')).toEqual({ hidden: true });
    await expect
      .poll(() => lastOf('updateUnreadMessage'), { timeout: 15_000 })
      .toEqual({ count: hostBefore - before });

    await expect(back()).resolves.toBe(true);
    await frame().locator('[data-page="chat"]').waitFor({ state: 'detached' });
    await expect.poll(() => lastOf('hideTabbarOrNot')).toEqual({ hidden: false });
    await expect.poll(() => badge(`c2c_${LIN}`).count()).toBe(0);
    await expect(back()).resolves.toBe(false);
  });

  test('pin moves a row to the top and survives a reload', async () => {
    await waitForList();
    const ids = await rowIds();
    const target = ids.at(-1)!;
    expect(ids[0]).not.toBe(target);
    const box = (await row(target).boundingBox())!;
    const y = box.y + box.height / 2;
    await sim.page.mouse.move(box.x + box.width - 20, y);
    await sim.page.mouse.down();
    for (let x = box.x + box.width - 40; x >= box.x + box.width * 0.3; x -= 30)
      await sim.page.mouse.move(x, y);
    await sim.page.mouse.up();
    const slidable = row(target).locator('xpath=ancestor::*[@data-slidable-group][1]');
    await expect.poll(() => slidable.getAttribute('data-open')).toBe('true');
    await slidable.getByRole('button', { name: 'Pin to top' }).click();
    await expect.poll(() => rowIds().then((r) => r[0]), { timeout: 15_000 }).toBe(target);
    expect(await row(target).getAttribute('data-pinned')).toBe('true');
    await sim.page.reload();
    await sim.page.waitForFunction(() => window.hostSim !== undefined);
    await sim.page.evaluate(() => window.hostSim!.ready());
    await waitForList();
    await expect.poll(() => rowIds().then((r) => r[0]), { timeout: 15_000 }).toBe(target);
    expect(await row(target).getAttribute('data-pinned')).toBe('true');
  });

  test('a tapped notification opens its conversation; back returns to the list and its tab bar', async () => {
    await waitForList();
    const ext = JSON.stringify({ conversationID: `c2c_${PARK}` });
    await invokeModule(sim.page, 'im_plume', 'onPushMessage', { data: { ext } });
    await frame()
      .locator(`[data-page="chat"][data-conversation-id="c2c_${PARK}"]`)
      .waitFor({ timeout: 15_000 });
    await expect.poll(() => lastOf('hideTabbarOrNot')).toEqual({ hidden: true });
    await expect(back()).resolves.toBe(true);
    await frame().locator('[data-page="chat"]').waitFor({ state: 'detached' });
    await expect.poll(() => lastOf('hideTabbarOrNot')).toEqual({ hidden: false });

    const foreign = JSON.stringify({ conversationID: 'group_tsg_999_1' });
    await invokeModule(sim.page, 'im_plume', 'onPushMessage', { data: { ext: foreign } });
    await sim.page.waitForTimeout(500);
    expect(await frame().locator('[data-page="chat"]').count()).toBe(0);
  });
});
