// User signatures: an HMAC-SHA256 over the user ID and the expiry, with a key from the settings.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface SignatureClaims {
  userID: string;
  /** Expiry in whole seconds since the epoch. */
  expires: number;
}

function mac(key: string, payload: string): Buffer {
  return createHmac('sha256', key).update(payload).digest();
}

export function signUserSig(key: string, claims: SignatureClaims): string {
  const payload = Buffer.from(JSON.stringify({ u: claims.userID, e: claims.expires })).toString('base64url');
  return `${payload}.${mac(key, payload).toString('base64url')}`;
}

export type SigCheck = { ok: true; claims: SignatureClaims } | { ok: false; expired: boolean };

/** Checks the MAC first, then the expiry against `nowSeconds`. */
export function verifyUserSig(key: string, sig: string, nowSeconds: number): SigCheck {
  const dot = sig.indexOf('.');
  if (dot <= 0) return { ok: false, expired: false };
  const payload = sig.slice(0, dot);
  const given = Buffer.from(sig.slice(dot + 1), 'base64url');
  const expected = mac(key, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, expired: false };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, expired: false };
  }
  if (typeof parsed !== 'object' || parsed === null) return { ok: false, expired: false };
  const { u, e } = parsed as { u?: unknown; e?: unknown };
  if (typeof u !== 'string' || typeof e !== 'number') return { ok: false, expired: false };
  if (e <= nowSeconds) return { ok: false, expired: true };
  return { ok: true, claims: { userID: u, expires: e } };
}
