/*
 * Checks that a permission request sends the right method and argument, and that only a strict
 * true grants it. A stub channel records each call and returns a scripted answer, so no host is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { MethodChannel } from '../../platform/channel';
import { onPermissionRequest } from './permission_request';

function channel(answer: () => Promise<unknown>, calls: unknown[] = []): MethodChannel {
  return {
    invokeMethod: (method: string, args: unknown) => {
      calls.push([method, args]);
      return answer();
    },
  } as unknown as MethodChannel;
}

describe('kit permission request', () => {
  it('asks the host with the permission number and takes its true', async () => {
    const calls: unknown[] = [];
    expect(
      await onPermissionRequest(
        7,
        channel(() => Promise.resolve(true), calls),
      ),
    ).toBe(true);
    expect(calls).toEqual([['onPermissionRequest', { permission: 7 }]]);
  });

  // Answers are functions, so the rejected promise is created only when the request awaits it. The
  // text "yes" is truthy but still refused.
  it.each([
    ['false', () => Promise.resolve(false)],
    ['a non-boolean', () => Promise.resolve('yes')],
    ['a failure', () => Promise.reject(new Error('no handler'))],
  ])('counts %s as not granted', async (_name, answer) => {
    expect(await onPermissionRequest(15, channel(answer))).toBe(false);
  });
});
