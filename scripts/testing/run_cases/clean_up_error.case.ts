/*
 * The test passes, but the afterAll hook then throws, outside any test.
 */
import { afterAll, test } from 'vitest';

afterAll(() => {
  throw new Error('clean-up failed');
});
test('passes before the clean-up', () => undefined);
