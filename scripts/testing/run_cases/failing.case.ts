/*
 * One test passes and one fails, since 1 + 1 is 2.
 */
import { expect, test } from 'vitest';

test('adds', () => expect(1 + 1).toBe(2));
test('is wrong', () => expect(1 + 1).toBe(3));
