/*
 * Gives client tests a common starting point: it wires a scripted service into a new manager,
 * initialises the SDK and then logs in.
 */
import { vi } from 'vitest';
import { ImManager } from '../managers/im_manager';
import type { ImClientOptions } from '../client/session';
import { ImLogLevel } from '../records';
import { ScriptedService } from './scripted_service';

/** A client signed in as "alice" over a scripted service, with a spy SDK listener. */
export async function signedInClient(options: Partial<ImClientOptions> = {}) {
  const service = new ScriptedService();
  // `options` is spread last, so a test can override the timeout and even the wire factory.
  const im = new ImManager({ wireFactory: service.factory, requestTimeoutMs: 10_000, ...options });
  const sdk = {
    onConnecting: vi.fn(),
    onConnectSuccess: vi.fn(),
    onConnectFailed: vi.fn(),
    onKickedOffline: vi.fn(),
    onUserSigExpired: vi.fn(),
  };
  await im.initSDK(1400000001, ImLogLevel.debug, sdk);
  const login = await im.login('alice', 'sig-alice');
  // Throwing makes a refused login fail during set-up.
  if (login.code !== 0) throw new Error(`login failed: ${login.desc}`);
  return { service, im, sdk };
}
