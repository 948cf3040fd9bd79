import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

/**
 * A network between the browser and the IM service that can stall: plain HTTP passes through unless
 * `refuse` picks it, and each WebSocket frame from a client goes on to the service unless `hold`
 * picks it, in which case it waits until `release()`. Answers and events from the service always
 * pass.
 */
export interface StallingProxy {
  /** The address to give the simulator as its IM service (`im=`). */
  readonly url: string;
  /** Frames from clients that match are held from now on. */
  hold(match: (frame: string) => boolean): void;
  /** HTTP requests that match (method and path) are answered 503 from now on, not passed on. */
  refuse(match: (method: string, path: string) => boolean): void;
  /** How many frames are held now. */
  readonly heldCount: number;
  /** The held frames go on, in order; nothing more is held or refused. */
  release(): void;
  close(): Promise<void>;
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return (data instanceof ArrayBuffer ? Buffer.from(new Uint8Array(data)) : data).toString('utf8');
}

export async function startStallingProxy(target: string): Promise<StallingProxy> {
  const upstream = new URL(target);
  let match: ((frame: string) => boolean) | null = null;
  let refusing: ((method: string, path: string) => boolean) | null = null;
  const held: (() => void)[] = [];
  const sockets = new Set<WebSocket>();

  const server: Server = createServer((req, res) => {
    if (refusing !== null && refusing(req.method ?? 'GET', req.url ?? '/')) {
      // With the CORS header, so the page reads the status instead of a bare network error.
      req.resume();
      res.writeHead(503, { 'Access-Control-Allow-Origin': req.headers.origin ?? '*' }).end('refused');
      return;
    }
    const forwarded = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forwarded.on('error', () => res.writeHead(502).end());
    req.pipe(forwarded);
  });
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    wss.handleUpgrade(req, socket, head, (client) => {
      const origin = req.headers.origin;
      const service = new WebSocket(`ws://${upstream.host}${req.url ?? '/'}`, {
        ...(origin !== undefined && { headers: { origin } }),
      });
      sockets.add(client).add(service);
      const queued: RawData[] = [];
      const toService = (data: RawData) => {
        if (service.readyState === WebSocket.OPEN) service.send(textOf(data));
        else queued.push(data);
      };
      service.on('open', () => {
        for (const data of queued.splice(0)) service.send(textOf(data));
      });
      client.on('message', (data) => {
        if (match !== null && match(textOf(data))) held.push(() => toService(data));
        else toService(data);
      });
      service.on('message', (data) => client.readyState === WebSocket.OPEN && client.send(textOf(data)));
      client.on('close', () => service.close());
      service.on('close', () => client.close());
      client.on('error', () => service.close());
      service.on('error', () => client.close());
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hold: (picks) => {
      match = picks;
    },
    get heldCount() {
      return held.length;
    },
    refuse: (picks) => {
      refusing = picks;
    },
    release: () => {
      match = null;
      refusing = null;
      for (const send of held.splice(0)) send();
    },
    close: async () => {
      for (const s of sockets) s.terminate();
      await new Promise<void>((ok) => wss.close(() => ok()));
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
