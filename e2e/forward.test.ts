import { describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import type { ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openChatPage } from './support/chat_page';
import type { SimulatorPage } from './support/host_sim';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';

// Student 10001 picks three messages of the chat with tutor 20001 in multi-select and forwards them
// to tutor 20002 and to the class group; both receive the three copies in the order they were sent.

const STUDENT = '10001';
const GROUP = 'tsg_601_7001';
const TEXTS = ['forward me first', 'forward me second', 'forward me third'];

const journey = imJourney({ devSignIn: true });
let sim: SimulatorPage;

/** A user signed in from this process; collects what it receives. */
async function listener(userID: string): Promise<ImMessage[]> {
  const received: ImMessage[] = [];
  await journey.clients.signIn(userID, { onMessage: (m) => received.push(m) });
  return received;
}

async function openChat(conversationID: string): Promise<Frame> {
  sim = await openChatPage(journey, {
    conversationID,
    userID: STUDENT,
    viewport: { width: 1280, height: 1100 },
  });
  return sim.moduleFrame();
}

const bubble = (frame: Frame, text: string) => frame.getByTestId('bubble').filter({ hasText: text }).last();
const row = (frame: Frame, text: string) => frame.getByTestId('message-row').filter({ hasText: text }).last();
const target = (frame: Frame, conversationID: string) =>
  frame.locator(`[data-testid="forward-target"][data-conversation-id="${conversationID}"]`);

describe('forwarding picked messages in the simulated host', () => {
  test(
    'three picked messages reach two other conversations, one by one, in order',
    { timeout: 150_000 },
    async () => {
      const atTutor2 = await listener('20002');
      const atGroup = await listener('20001');
      // The second tutor has written lately, so the chat is among the recent ones.
      await adminPost(journey.im, '/admin/messages', {
        from: '20002',
        to: STUDENT,
        text: 'see you tomorrow',
      });
      for (const text of TEXTS)
        await adminPost(journey.im, '/admin/messages', { from: '20001', to: STUDENT, text });

      const frame = await openChat('c2c_20001');
      await bubble(frame, TEXTS[2]!).waitFor({ timeout: 20_000 });
      await bubble(frame, TEXTS[0]!).click({ button: 'right' });
      await frame.getByRole('menu').getByText('Select', { exact: true }).click();
      await row(frame, TEXTS[1]!).click();
      await row(frame, TEXTS[2]!).click();
      await expect.poll(() => frame.getByRole('checkbox', { checked: true }).count()).toBe(3);
      await frame.getByRole('button', { name: 'One-by-one forward' }).click();

      await frame.getByRole('heading', { name: 'Choose a Chat' }).waitFor({ timeout: 10_000 });
      await expect(frame.getByText('Recent Chats').count()).resolves.toBe(1);
      expect(await target(frame, 'c2c_BOT_QUESSA_7001').count()).toBe(0);
      expect(await target(frame, 'group_fug_601_7001').count()).toBe(0);
      await target(frame, 'c2c_20002').click();
      await target(frame, `group_${GROUP}`).click();
      await expect.poll(() => frame.getByTestId('forward-selected-count').textContent()).toBe('Selected (2)');
      await screenshotModule(sim.page, 'forward.png');
      await frame.getByTestId('forward-selected-count').click();
      await frame.getByTestId('forward-bottom-sheet').waitFor();
      await screenshotModule(sim.page, 'forward-sheet.png');
      await frame.getByTestId('forward-bottom-sheet').getByRole('button', { name: 'Close' }).click();
      await frame.getByTestId('forward-bottom-sheet').waitFor({ state: 'detached' });
      await frame.getByRole('button', { name: 'Done' }).click();

      await frame.getByRole('status').filter({ hasText: 'Forward Succeed!' }).waitFor({ timeout: 15_000 });
      await frame.getByTestId('voxlet-chat').waitFor();
      await expect.poll(() => frame.getByTestId('multi-select-panel').count()).toBe(0);

      const texts = (list: ImMessage[], where: (m: ImMessage) => boolean) =>
        list.filter(where).map((m) => m.textElem?.text);
      await expect
        .poll(() => texts(atTutor2, (m) => m.sender === STUDENT && !m.groupID), { timeout: 15_000 })
        .toEqual(TEXTS);
      await expect
        .poll(() => texts(atGroup, (m) => m.sender === STUDENT && m.groupID === GROUP), { timeout: 15_000 })
        .toEqual(TEXTS);
    },
  );
});
