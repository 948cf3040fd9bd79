/*
 * The test passes, yet a timer throws uncaught during its 50 ms wait.
 */
import { test } from 'vitest';

test('passes but leaves an error nobody handles', async () => {
  setTimeout(() => {
    throw new Error('thrown later, by a timer');
  }, 0);
  await new Promise((later) => setTimeout(later, 50));
});
