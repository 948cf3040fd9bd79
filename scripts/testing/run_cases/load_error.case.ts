/*
 * The module throws while loading, so its test is never registered.
 */
import { test } from 'vitest';

throw new Error('this file does not load');

test('never collected', () => undefined);
