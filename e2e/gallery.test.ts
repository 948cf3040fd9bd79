// A picture of every screen of the module at 390x844, in Simplified Chinese and in English, kept in
// e2e/.artifacts/gallery-<locale>-<screen>.png for a person to look at against the intended sizes
// and colours. Each screen is opened the way a user gets there, in the simulated host over the
// seeded demo data; the checks are the few looks that went wrong before (a face with fallbacks in
// every text, a text field in the page's face, English texts on the app's own pages).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Frame, Locator } from 'playwright-core';
import { ImLogLevel } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { invokeModule, openSimulator, type SimulatorPage } from './support/host_sim';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';

const STUDENT = '10001';
const LIN = '20001';
const GROUP = 'tsg_601_7001';
// Members enough for the member list's index bar to run from A to Z.
const PUPILS = [
  'Ada',
  'Ben',
  'Cleo',
  'Dev',
  'Eli',
  'Fay',
  'Gus',
  'Hana',
  'Ivo',
  'Jun',
  '王芳',
  '李雷',
  '9ball',
];

const journey = imJourney({ devSignIn: true });
const admin = (path: string, body: unknown) => adminPost(journey.im, path, body);

beforeAll(async () => {
  for (const [i, nickName] of PUPILS.entries())
    await admin('/admin/users', { userID: `pupil${i}`, nickName });
  await admin('/admin/invites', { groupID: GROUP, op: LIN, userIDs: PUPILS.map((_, i) => `pupil${i}`) });
  // A kit custom message with reactions from two people, for the chips under its bubble.
  const lin = await journey.clients.signIn(LIN, { logLevel: ImLogLevel.error });
  const messages = lin.getMessageManager();
  const created = (
    await messages.createCustomMessage(
      JSON.stringify({
        businessID: 'text_link',
        text: 'Worksheet for Thursday',
        link: 'https://example.com/ws',
      }),
    )
  ).data!;
  const reactions = { messageReaction: { '128077': [LIN, STUDENT], '10084': [LIN] } };
  const sent = await messages.sendMessage({
    id: created.id,
    receiver: STUDENT,
    groupID: '',
    cloudCustomData: JSON.stringify(reactions),
  });
  expect(sent.code).toBe(0);
}, 120_000);

/** The module's texts must never fall back to a serif or monospace face. */
async function expectSansEverywhere(frame: Frame): Promise<void> {
  const faces = await frame.evaluate(() => {
    const seen = new Set<string>();
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || el.childElementCount > 0 || (el.textContent ?? '').trim() === '') {
        if (!(el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement)) continue;
      }
      seen.add(`${el.tagName.toLowerCase()}: ${getComputedStyle(el).fontFamily}`);
    }
    return [...seen];
  });
  for (const face of faces) expect(face).toMatch(/sans-serif$/);
}

for (const locale of ['zh-CN', 'en-US']) {
  describe(`the screens in ${locale}`, () => {
    let sim: SimulatorPage;
    const frame = (): Frame => sim.moduleFrame();
    const shoot = async (screen: string) => {
      await sim.page.waitForTimeout(400);
      await screenshotModule(sim.page, `gallery-${locale}-${screen}.png`);
    };
    /** The newest page of the module's page stacks. */
    const top = (): Locator => frame().locator('[data-page]').last();
    // The host's back key, as an Android user leaves a page.
    const back = async () => {
      await invokeModule(sim.page, 'im_plume', 'onAndroidBackPressed');
      await sim.page.waitForTimeout(600);
    };

    beforeAll(async () => {
      sim = await openSimulator(journey.browser, journey.web.url, {
        im: journey.im.url,
        user: STUDENT,
        locale,
      });
      await sim.page.setViewportSize({ width: 1280, height: 1000 });
    }, 60_000);
    afterAll(() => sim.close());

    test('the conversation list, a chat, its menus and profiles', { timeout: 180_000 }, async () => {
      const landing = frame().locator('[data-page="conversation"]');
      const row = (id: string) => landing.locator(`[role="listitem"][data-conversation-id="${id}"]`);
      await row(`c2c_${LIN}`).waitFor({ timeout: 30_000 });
      await frame()
        .getByRole('heading', { name: 'Messages', exact: true })
        .first()
        .waitFor({ timeout: 10_000 });
      await shoot('conversation-list');
      await expectSansEverywhere(frame());

      await row(`c2c_${LIN}`).click();
      const chat = frame().getByTestId('voxlet-chat').last();
      await chat.getByTestId('reaction-chip').first().waitFor({ timeout: 30_000 });
      await shoot('chat-c2c');
      await expectSansEverywhere(frame());
      const field = chat.getByTestId('input-field');
      expect(await field.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(
        /HarmonyOS Sans.*sans-serif$/,
      );
      const chips = chat.getByTestId('reaction-chip');
      for (const chip of await chips.all()) {
        // one line: as high as the emoji's line box plus its padding, never two lines of names
        expect((await chip.boundingBox())!.height).toBeLessThan(30);
      }

      // Toggling one's own reaction rewrites the chip's names; it must stay on one line.
      const heart = chips.filter({ hasText: '❤' }).getByTestId('reaction-emoji');
      await heart.scrollIntoViewIfNeeded();
      await heart.click();
      const heartNames = chips
        .filter({ hasText: '❤' })
        .locator('[data-testid="extended-wrap-child"][data-shown="true"]');
      await expect.poll(() => heartNames.allTextContents()).toEqual(['Mia Chen', 'Ms. Lin']);
      await shoot('chat-reactions');
      for (const chip of await chips.all()) expect((await chip.boundingBox())!.height).toBeLessThan(30);

      await field.click();
      await field.fill('See you on Thursday');
      await shoot('chat-typing');
      await field.fill('');

      const lastText = chat
        .getByTestId('message-row')
        .filter({ hasText: 'See you Thursday' })
        .last()
        .getByTestId('bubble');
      const box = (await lastText.boundingBox())!;
      await sim.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await sim.page.mouse.down();
      await sim.page.waitForTimeout(900);
      await sim.page.mouse.up();
      await frame().getByTestId('message-menu').waitFor({ timeout: 10_000 });
      await shoot('message-menu');
      await frame().getByText('Forward', { exact: true }).click();
      await frame().locator('[data-page="Forward"]').waitFor({ timeout: 10_000 });
      await shoot('forward');
      expect(await frame().locator('[data-page="Forward"]').textContent()).toContain('Choose a Chat');
      await back();

      await top().getByRole('button', { name: 'profile' }).click();
      await frame().getByTestId('user-info-card').waitFor({ timeout: 10_000 });
      await shoot('user-profile');
      await back();
      await back();

      await row(`group_${GROUP}`).click();
      await frame().getByTestId('voxlet-chat').last().waitFor({ timeout: 30_000 });
      await shoot('chat-group');
      await frame().getByTestId('voxlet-chat').last().getByTestId('image-bubble').last().click();
      await frame().getByTestId('image-screen').waitFor({ timeout: 10_000 });
      await sim.page.waitForTimeout(800);
      await shoot('image-viewer');
      await back();
      await top().getByRole('button', { name: 'profile' }).click();
      await frame().getByTestId('group-detail-card').waitFor({ timeout: 10_000 });
      await shoot('group-profile');
      await top().getByTestId('group-member-tile').first().waitFor();
      await frame()
        .getByText(locale === 'zh-CN' ? '查看更多群成员' : 'View more group members')
        .click();
      const bar = frame().getByRole('navigation', { name: 'index' });
      await bar.waitFor({ timeout: 10_000 });
      await shoot('member-list');
      // An index letter stays visible and tappable over the section headers, and the tapped
      // section's header is pinned at the top of the list.
      await bar.getByRole('button', { name: 'C' }).click();
      await sim.page.waitForTimeout(300);
      const header = frame().locator('[data-section="C"] [data-section-header]');
      const list = frame().locator('[data-section="C"]').locator('xpath=ancestor::*[@role="list"]');
      expect(Math.abs((await header.boundingBox())!.y - (await list.boundingBox())!.y)).toBeLessThanOrEqual(
        1,
      );
      await shoot('member-list-scrolled');
    });

    test(
      'the pages the host opens: learning plan, in-class help, developer page',
      { timeout: 120_000 },
      async () => {
        await sim.page.evaluate(() => window.hostSim!.open('/myLearningPlan'));
        await frame()
          .locator('[data-page="myLearningPlan"]')
          .last()
          .getByRole('table', { name: 'Learning plan' })
          .waitFor({ timeout: 30_000 });
        await shoot('learning-plan');

        await sim.page.evaluate(() =>
          window.hostSim!.open('/firemenChat?classRoomId=12&chatEnable=1&online=0&deviceType=phone'),
        );
        const help = frame().getByRole('textbox', { name: 'Please describe your problem' });
        await help.waitFor({ timeout: 30_000 });
        expect(await frame().getByText('Help', { exact: true }).count()).toBeGreaterThan(0);
        await shoot('in-class');
        await expectSansEverywhere(frame());

        await sim.page.evaluate(() => window.hostSim!.open('/'));
        await frame().getByRole('button', { name: '跳转' }).last().waitFor({ timeout: 30_000 });
        await shoot('developer-page');
      },
    );
  });
}
