/*
 * Drives the chat input bar from both ends: a browser page plays the student, while a client
 * signed in directly as the tutor collects what arrives in one list. Each step acts on the page
 * and then polls the newest collected message until it has the expected content, so a check passes
 * only once the message has come through the IM service. The page is shared between the tests: the
 * first leaves it open and the second closes it before it opens the group chat.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { ImElemType, type ImMessage } from '../platform/im/records';
import { openChatPage } from './support/chat_page';
import type { SimulatorPage } from './support/host_sim';
import { imJourney } from './support/journey';

// The student writes to tutor 20001 from the chat page in the host simulator: a text, a mention in
// their group, a picture picked with the host's picker and a voice message recorded from
// Chromium's fake microphone. The tutor, signed in from here, receives each; the voice plays.

const GROUP = 'tsg_601_7001';
// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const journey = imJourney({ devSignIn: true });
let sim: SimulatorPage;
/**
 * Filled by the tutor's listener and not cleared between the tests, so the checks look at the
 * newest entry and not at a count.
 */
const received: ImMessage[] = [];

async function openChat(conversationID: string): Promise<void> {
  sim = await openChatPage(journey, {
    conversationID,
    userID: '10001',
    viewport: { width: 1280, height: 1100 },
    readyTestId: 'input-field',
  });
}

beforeAll(async () => {
  await journey.clients.signIn('20001', { onMessage: (m) => received.push(m) });
});

/**
 * Undefined until something has arrived; the optional chaining in the polls then lets them try
 * again instead of throwing.
 */
const last = () => received.at(-1);

describe('the chat input bar in the simulated host', () => {
  test(
    'a text, a picture and a voice message reach the tutor, and the voice plays',
    { timeout: 120_000 },
    async () => {
      await openChat('c2c_20001');
      const frame = sim.moduleFrame();
      const field = frame.getByTestId('input-field');
      await field.fill('hello from the bar');
      await frame.getByRole('button', { name: 'Send' }).click();
      await expect.poll(() => last()?.textElem?.text, { timeout: 15_000 }).toBe('hello from the bar');
      await expect.poll(() => field.inputValue()).toBe('');
      await frame.getByLabel('more').click();
      await frame.getByLabel('Photo').click();
      const picture = join(journey.im.dataDir, 'dot.png');
      writeFileSync(picture, PIXEL);
      await sim.page.getByTestId('host-file-input').setInputFiles(picture);
      await expect.poll(() => last()?.elemType, { timeout: 15_000 }).toBe(ImElemType.image);
      // The picture is fetched from the test process, not from the page, so its address has to
      // answer without the page's help.
      const image = last()?.imageElem?.imageList?.[0]?.url ?? '';
      expect((await fetch(image)).ok).toBe(true);
      await frame.getByLabel('voice').click();
      const hold = frame.getByTestId('hold-to-talk');
      await hold.waitFor();
      const box = (await hold.boundingBox())!;
      // The press lands 5 px inside the button's top left corner. The release below repeats the
      // same point and pointer id, so the gesture is a plain hold with no movement in between.
      await hold.dispatchEvent('pointerdown', { clientX: box.x + 5, clientY: box.y + 5, pointerId: 1 });
      await frame.getByTestId('recording-panel').waitFor();
      // Counted from the moment the panel shows. Holding for 2.5 s leaves room for whole seconds:
      // rounded down it gives 2, rounded up 3, and both pass the check below.
      await sim.page.waitForTimeout(2500);
      await hold.dispatchEvent('pointerup', { clientX: box.x + 5, clientY: box.y + 5, pointerId: 1 });
      await expect.poll(() => last()?.elemType, { timeout: 20_000 }).toBe(ImElemType.sound);
      const voice = last()!.soundElem!;
      expect(voice.duration).toBeGreaterThanOrEqual(2);
      // The function runs inside the browser and cannot see this test's variables, so the address
      // goes in as an argument. A load error or a refused play rejects the promise and fails the
      // test.
      const played = await sim.page.evaluate(
        (url) =>
          new Promise<number>((resolve, reject) => {
            const audio = new Audio(url);
            audio.addEventListener('playing', () => resolve(audio.currentTime >= 0 ? 1 : 0));
            audio.addEventListener('error', () => reject(new Error(`cannot play ${url}`)));
            void audio.play().catch(reject);
          }),
        voice.url ?? '',
      );
      expect(played).toBe(1);
    },
  );

  test('typing "@" in the group opens the picker; the picked tutor is mentioned', async () => {
    // Nothing is open yet when this test runs on its own, hence the optional call.
    await sim?.close();
    await openChat(`group_${GROUP}`);
    const frame = sim.moduleFrame();
    await frame.getByTestId('input-field').fill('see you @');
    await frame.getByText('Select reminder receiver').waitFor({ timeout: 15_000 });
    // The tutor's nickname in the demo seed.
    await frame.getByTestId('at-text').getByText('Ms. Lin').click();
    // The picked name goes in after the typed "@" and is followed by a space.
    await expect.poll(() => frame.getByTestId('input-field').inputValue()).toBe('see you @Ms. Lin ');
    await frame.getByRole('button', { name: 'Send' }).click();
    // The field shows the nickname, but the message carries the tutor's user ID.
    await expect.poll(() => last()?.atUserList, { timeout: 15_000 }).toEqual(['20001']);
    expect(last()?.groupID).toBe(GROUP);
  });
});
