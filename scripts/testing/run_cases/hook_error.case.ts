/*
 * The throwing beforeAll keeps its suite's test from running; the outer test still passes.
 */
import { beforeAll, describe, test } from 'vitest';

test('outside the suite', () => undefined);

describe('a suite whose set-up throws', () => {
  beforeAll(() => {
    throw new Error('set-up failed');
  });
  test('skipped by its hook', () => undefined);
});
