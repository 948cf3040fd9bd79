import type { ImResult } from '../../platform/im/records';
import { unawaited } from '../../platform/toolkit';
import { setCurrentImUserId, setOnlineEnvironment } from '../../tellora/ext/im_environment';

/** What the handler starts: `IMSdk`'s start-up and log-in. */
export interface GlobalInitStarter {
  initApp(): void;
  ensureLogin(userId: string, userSig: string): Promise<ImResult | null>;
  /** The user signed in, or being signed in; null when neither. */
  readonly sessionUserId: string | null;
}

let isGlobalInitHandled = false;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** "online" as an integer; anything else fails the host's call. */
function parseOnline(value: unknown): number {
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError('"imGlobalInit": "online" must be an integer');
  return Number.parseInt(text, 10);
}

/**
 * The host's "imGlobalInit" {"userId", "userSig", "online"}: sets the environment, starts the IM
 * client and signs in. Only a call that carries both credentials uses up the once-flag (answered
 * false otherwise); after that, a call for another user than the signed-in one switches to it, and
 * every other call is answered true and changes nothing.
 */
export function handleGlobalInit(args: unknown, sdk: GlobalInitStarter): boolean {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const userId = textOf(map.userId);
  const userSig = textOf(map.userSig);
  if (isGlobalInitHandled) {
    if (userId !== '' && userSig !== '') switchUserIfSignedInAsAnother(userId, userSig, sdk);
    return true;
  }
  const online = parseOnline(map.online);
  setOnlineEnvironment(online === 1);
  if (userId === '' || userSig === '') return false;
  isGlobalInitHandled = true;
  setCurrentImUserId(userId);
  sdk.initApp();
  unawaited(sdk.ensureLogin(userId, userSig));
  return true;
}

function switchUserIfSignedInAsAnother(userId: string, userSig: string, sdk: GlobalInitStarter): void {
  // Only a live (or starting) session of someone else is replaced; after a log-out, signing in
  // again is the landing page's business.
  const current = sdk.sessionUserId;
  if (current === null || current === userId) return;
  setCurrentImUserId(userId);
  unawaited(sdk.ensureLogin(userId, userSig));
}

export function resetGlobalInitForTesting(): void {
  isGlobalInitHandled = false;
}
