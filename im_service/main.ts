// Starts the local IM service on loopback: WebSocket, admin API, web-API stand-in and media on one
// HTTP server, with the SQLite file and secrets in the data folder. Runnable directly.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ImAdmin } from './core/admin';
import { ImService } from './core/service';
import { adoptLegacyDataDir, resolveDataDir } from './data_dir';
import { checkDataDirWritable, DataDirError, openWritable } from './data_dir_check';
import { rewriteMediaAddresses } from './http/media-addresses';
import { createImHttpServer } from './http/server';
import { loadSettings } from './http/settings';
import { DEFAULT_LIMITS, type ConnectionLimits } from './http/ws-limits';
import { seedDemo } from './seed/demo';

export interface StartOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  devSignIn?: boolean;
  /** Load the demo data when the data folder is empty (default true). */
  seed?: boolean;
  /** Per-connection limits (tests shorten them). */
  limits?: Partial<ConnectionLimits>;
}

/**
 * Handle on a started service. The port is the one really bound, which matters when 0 was asked
 * for, and close() must be awaited before the data folder is used again.
 */
export interface RunningImService {
  url: string;
  port: number;
  /** The admin token (from the setting or the data folder), for tests that start their own service. */
  adminToken: string;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * Starts in a fixed order: folder checks, settings, database, listening, and only then the demo
 * data and media addresses, because those two need the final port.
 */
export async function startImService(options: StartOptions = {}): Promise<RunningImService> {
  const host = options.host ?? '127.0.0.1';
  // Refused before the data folder is touched, so a wrong host leaves nothing behind.
  if (!LOOPBACK.has(host)) throw new Error(`the IM service binds to loopback only, not ${host}`);
  const port = options.port ?? Number(process.env.PLUME_IM_PORT ?? 8787);
  const dataDir = resolveDataDir(options.dataDir);
  const adopted = adoptLegacyDataDir(dataDir);
  if (adopted !== undefined) console.log(`[im_service] ${adopted}`);
  const devSignIn = options.devSignIn ?? process.env.PLUME_DEV_SIGNIN === '1';
  // Runs before loadSettings, which may already write the secret files into this folder.
  checkDataDirWritable(dataDir);
  const settings = loadSettings(dataDir);
  const svc = openWritable(
    dataDir,
    () =>
      new ImService({
        dbFile: join(dataDir, 'im.sqlite'),
        sigKey: settings.sigKey,
        appIDs: settings.appIDs,
        textBlocklist: settings.textBlocklist,
        maxTextLength: settings.maxTextLength,
      }),
  );
  const admin = new ImAdmin(svc);
  // Taken before seeding and judged by the users table alone: one existing user is enough to keep
  // the demo data out.
  const wasEmpty = svc.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()?.n === 0;
  let boundPort = port;
  // An IPv6 address needs brackets in a URL, or its colons would be read as the port separator.
  const urlHost = host === '::1' ? '[::1]' : host;
  const media = {
    svc,
    dir: join(dataDir, 'media'),
    // A function and not a string, because boundPort changes after listening: with port 0 an
    // address built now would end in ":0".
    baseUrl: () => `http://${urlHost}:${boundPort}`,
    maxBytes: settings.maxUploadBytes,
  };
  const { server, wss } = createImHttpServer({
    svc,
    admin,
    adminToken: settings.adminToken,
    devSignIn,
    media,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  });
  await new Promise<void>((ok, fail) => {
    // A failed bind, such as a port already in use, arrives as an event and not as an exception;
    // this turns it into a rejected start.
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  // From here on media.baseUrl() gives the real port, so nothing that stores a media address may
  // move above this line.
  boundPort = (server.address() as AddressInfo).port;
  if (options.seed !== false && wasEmpty) seedDemo(svc, admin, media);
  const moved = rewriteMediaAddresses(svc, media.baseUrl());
  if (moved > 0) console.log(`[im_service] media addresses now on ${media.baseUrl()} in ${moved} records`);
  // The timer is unref'd, so it does not keep the process alive by itself.
  const timer = setInterval(() => svc.checkExpiry(), 5000);
  timer.unref();
  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    adminToken: settings.adminToken,
    // Shuts down from the outside in: the timer and sockets first, the database last, so that no
    // request or expiry check meets a closed database.
    close: async () => {
      clearInterval(timer);
      // Clients are cut off at once, without a closing handshake, so an unresponsive one cannot
      // hold up the shutdown.
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((ok) => {
        wss.close(() => ok());
      });
      // Idle keep-alive connections would otherwise delay the callback of server.close. The HTTP
      // server needs its own close because wss was attached to it and does not close it.
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      svc.close();
    },
  };
}

// True only when this module is the script given to node; importing it, as tests do, starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const running = await startImService().catch((error: unknown) => {
    // Only a data folder problem is reported as a short message; any other error keeps its stack
    // and goes up.
    if (!(error instanceof DataDirError)) throw error;
    console.error(`[im_service] cannot start: ${error.message}`);
    process.exit(1);
  });
  console.log(`[im_service] listening on ${running.url} (WebSocket ${running.url.replace('http', 'ws')}/im)`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
