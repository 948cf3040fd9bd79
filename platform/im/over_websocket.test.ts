// Two clients over a real WebSocket to the local service started in this test (free port, fresh
// data folder): text and an uploaded picture go across, with read receipt and revoke.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startImService, type RunningImService } from '../../im_service/main';
import { webSocketWireFactory, type WebSocketConstructor } from './client/websocket_wire';
import { ImManager } from './managers/im_manager';
import { ImLogLevel, ImMessageStatus, type ImMessage, type ImMessageReceipt } from './records';

const APP_ID = 1400000001;
// A 1×1 PNG.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Both are assigned in `beforeAll` and read by the helpers below only when a test calls them, so
 * neither helper can run while the module is still loading.
 */
let service: RunningImService;
let dataDir: string;
const clients: ImManager[] = [];

/**
 * Posts a JSON body with the service's admin token and fails the test on a non-2xx answer, so
 * callers read the returned fields without checking the status.
 */
async function admin(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${service.adminToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Registers the user, has the service issue a signature for that ID, then logs in with it. The
 * three returned arrays are the ones the listener pushes into, so a test sees them grow as events
 * arrive.
 */
async function client(userID: string) {
  await admin('/admin/users', { userID, nickName: userID });
  const { userSig } = await admin('/admin/usersig', { userID });
  const im = new ImManager({
    wireFactory: webSocketWireFactory(
      `${service.url.replace(/^http/, 'ws')}/im`,
      WebSocket as unknown as WebSocketConstructor,
    ),
    httpBase: service.url,
  });
  // Noted before `initSDK` and `login`, so a client whose login fails is still logged out in
  // `afterAll`.
  clients.push(im);
  await im.initSDK(APP_ID, ImLogLevel.debug, {});
  const received: ImMessage[] = [];
  const revoked: string[] = [];
  const receipts: ImMessageReceipt[] = [];
  // Added before the login, so no event that follows it can arrive without a listener.
  im.getMessageManager().addAdvancedMsgListener({
    onRecvNewMessage: (m) => received.push(m),
    onRecvMessageRevoked: (id) => revoked.push(id),
    onRecvC2CReadReceipt: (list) => receipts.push(...list),
  });
  expect((await im.login(userID, String(userSig))).code).toBe(0);
  return { im, received, revoked, receipts };
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'im-client-'));
  // With port 0 the system picks the port, so the address is known only from `service.url` once
  // this resolves.
  service = await startImService({ port: 0, dataDir, seed: false });
});

afterAll(async () => {
  // The clients log out while the service can still answer; the folder goes last, after the
  // service that was given it has closed.
  await Promise.all(clients.map((im) => im.logout()));
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('two clients over the WebSocket service', () => {
  it('send, receive, upload, read receipt and revoke', async () => {
    const ann = await client('ws_ann');
    const bob = await client('ws_bob');
    const messages = ann.im.getMessageManager();

    const text = (await messages.createTextMessage('over the socket')).data!;
    const sent = await messages.sendMessage({ id: text.id, receiver: 'ws_bob', groupID: '' });
    expect(sent).toMatchObject({ code: 0, data: { id: text.id, status: ImMessageStatus.sendSuccess } });
    // The send's answer and Bob's event come over different sockets in no fixed order, so the
    // check is repeated until the message is there.
    await vi.waitFor(() => expect(bob.received).toHaveLength(1));
    expect(bob.received[0]).toMatchObject({ msgID: sent.data!.msgID, userID: 'ws_ann', isSelf: false });

    const picture = (await messages.createImageMessage(PIXEL)).data!;
    const sentPicture = await messages.sendMessage({ id: picture.id, receiver: 'ws_bob', groupID: '' });
    expect(sentPicture.code).toBe(0);
    await vi.waitFor(() => expect(bob.received).toHaveLength(2));
    // `createImageMessage` starts with an empty `imageList`, so an entry here was added during or
    // after the send.
    const image = bob.received[1]!.imageElem!.imageList[0]!;
    expect(image.url.startsWith(`${service.url}/media/`)).toBe(true);
    expect([image.width, image.height]).toEqual([1, 1]);
    expect((await fetch(image.url)).ok).toBe(true);

    expect((await bob.im.getMessageManager().markC2CMessageAsRead('ws_ann')).code).toBe(0);
    // Bob's call names the peer whose messages he read; the receipt Ann gets names the reader.
    await vi.waitFor(() => expect(ann.receipts.map((r) => r.userID)).toEqual(['ws_bob']));

    expect((await messages.revokeMessage(sent.data!.msgID!)).code).toBe(0);
    await vi.waitFor(() => expect(bob.revoked).toEqual([sent.data!.msgID]));
  });
});
