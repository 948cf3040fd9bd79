import { expect } from 'vitest';
import { WebSocket } from 'ws';
import type { RunningImService } from '../../im_service/main';
import { webSocketWireFactory, type WebSocketConstructor } from '../../platform/im/client/websocket_wire';
import { ImManager } from '../../platform/im/managers/im_manager';
import { ImLogLevel, type ImMessage } from '../../platform/im/records';
import { userSigFor } from './im_admin';

/** The app ID the local IM service accepts for the test environment. */
export const TEST_APP_ID = 1400000001;

/** The IM service's WebSocket address. */
export function imSocketUrl(im: RunningImService): string {
  return `${im.url.replace(/^http/, 'ws')}/im`;
}

export interface SignInOptions {
  logLevel?: ImLogLevel;
  /** Called with every message the client receives, from before it signs in. */
  onMessage?: (message: ImMessage) => void;
}

/**
 * The IM clients a test file signs in to `im` from its own process (another user writing to, or
 * receiving from, the module in the browser). `logoutAll()` signs every one of them out.
 */
export class TestImClients {
  private readonly clients: ImManager[] = [];

  constructor(private readonly im: RunningImService) {}

  /** A client over the service's WebSocket, initialised and signed in as `userID`. */
  async signIn(userID: string, options: SignInOptions = {}): Promise<ImManager> {
    const { im } = this;
    const client = new ImManager({
      wireFactory: webSocketWireFactory(imSocketUrl(im), WebSocket as unknown as WebSocketConstructor),
      httpBase: im.url,
    });
    // Kept before the sign-in so that one which fails is still shut down at the end.
    this.clients.push(client);
    await client.initSDK(TEST_APP_ID, options.logLevel ?? ImLogLevel.error, {});
    const { onMessage } = options;
    if (onMessage !== undefined) {
      client.getMessageManager().addAdvancedMsgListener({ onRecvNewMessage: onMessage });
    }
    expect((await client.login(userID, await userSigFor(im, userID))).code).toBe(0);
    return client;
  }

  async logoutAll(): Promise<void> {
    await Promise.all(this.clients.splice(0).map((c) => c.logout()));
  }
}
