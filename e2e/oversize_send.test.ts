// The student sends a text too large for one frame from the chat page in the simulated host: the
// chat shows it failed at once and the text is back in the field; the tutor gets nothing.
import { beforeAll, describe, expect, test } from 'vitest';
import { MAX_FRAME_BYTES } from '../platform/im/protocol';
import type { ImMessage } from '../platform/im/records';
import { screenshotModule } from './support/artifacts';
import { openChatPage } from './support/chat_page';
import { imJourney } from './support/journey';

const journey = imJourney({ devSignIn: true });
const received: ImMessage[] = [];

beforeAll(async () => {
  await journey.clients.signIn('20001', { onMessage: (m) => received.push(m) });
});

describe('a text too large to send', () => {
  test('shows failed at once and comes back into the field', { timeout: 90_000 }, async () => {
    const sim = await openChatPage(journey, {
      conversationID: 'c2c_20001',
      userID: '10001',
      viewport: { width: 390, height: 844 },
      readyTestId: 'input-field',
    });
    const frame = sim.moduleFrame();
    const field = frame.getByTestId('input-field');
    const text = `too long ${'x'.repeat(MAX_FRAME_BYTES)}`;
    await field.fill(text);
    const before = received.length;
    await frame.getByRole('button', { name: 'Send' }).click();
    // At once: well within the client's 20 s request time limit.
    await expect.poll(() => frame.getByTestId('failed-mark').count(), { timeout: 5_000 }).toBe(1);
    await expect.poll(() => field.inputValue(), { timeout: 5_000 }).toBe(text);
    await screenshotModule(sim.page, 'oversize-send.png');
    expect(received.length).toBe(before);
  });
});
