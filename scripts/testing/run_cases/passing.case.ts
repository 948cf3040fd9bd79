/*
 * One test passes and one is skipped; nothing fails.
 */
import { expect, test } from 'vitest';

test('adds', () => expect(1 + 1).toBe(2));
test.skip('not today', () => undefined);
