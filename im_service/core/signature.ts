// User signatures: an HMAC-SHA256 over the application ID, the user ID and the expiry, with a key
// from the settings. Only the exact text the service issued signs in: the MAC is compared as text,
// so characters a lenient decoder would skip (a trailing "!!", a space, padding) make it invalid.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SignatureClaims {
  /** The application the signature is for: a test ID's signature does not sign in with the online ID. */
  appID: number;
  userID: string;
  /** Expiry in whole seconds since the epoch. */
  expires: number;
}

const SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

function mac(key: string, payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export function signUserSig(key: string, claims: SignatureClaims): string {
  const payload = Buffer.from(
    JSON.stringify({ a: claims.appID, u: claims.userID, e: claims.expires }),
  ).toString('base64url');
  return `${payload}.${mac(key, payload)}`;
}

export type SigCheck = { ok: true; claims: SignatureClaims } | { ok: false; expired: boolean };

const INVALID: SigCheck = { ok: false, expired: false };

/** Checks the form and the MAC first, then the expiry against `nowSeconds`. */
export function verifyUserSig(key: string, sig: string, nowSeconds: number): SigCheck {
  if (!SHAPE.test(sig)) return INVALID;
  const [payload = '', given = ''] = sig.split('.');
  const expected = Buffer.from(mac(key, payload));
  const got = Buffer.from(given);
  if (got.length !== expected.length || !timingSafeEqual(got, expected)) return INVALID;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return INVALID;
  }
  if (typeof parsed !== 'object' || parsed === null) return INVALID;
  const { a, u, e } = parsed as { a?: unknown; u?: unknown; e?: unknown };
  if (!Number.isSafeInteger(a) || typeof u !== 'string' || !Number.isSafeInteger(e)) return INVALID;
  if ((e as number) <= nowSeconds) return { ok: false, expired: true };
  return { ok: true, claims: { appID: a as number, userID: u, expires: e as number } };
}
