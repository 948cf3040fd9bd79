import { expect } from 'vitest';
import type { RunningImService } from '../../im_service/main';

/** One call of the IM service's admin API (JSON in and out); the answer must be 200. */
export async function adminPost(
  im: RunningImService,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${im.url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${im.adminToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** A fresh user signature for `userID`, from the admin API (every test service has it). */
export async function userSigFor(im: RunningImService, userID: string): Promise<string> {
  const { userSig } = await adminPost(im, '/admin/usersig', { userID });
  if (typeof userSig !== 'string') throw new Error(`the IM service gave no user signature for ${userID}`);
  return userSig;
}
