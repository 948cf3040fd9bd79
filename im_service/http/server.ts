// One HTTP server for everything: the WebSocket at /im, the admin API, the web-API stand-in and
// media.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { WebSocketServer } from 'ws';
import type { ImAdmin } from '../core/admin';
import type { ImService } from '../core/service';
import { handleAdmin } from './admin-api';
import { handleMedia, MEDIA_UPLOAD_PATH, type MediaContext } from './media';
import { handleWebApi } from './web-api';
import { cors, HttpError, mediaCors, sendJson } from './util';
import type { ConnectionLimits } from './ws-limits';
import { attachWebSocket } from './ws-transport';

export interface HttpContext {
  svc: ImService;
  admin: ImAdmin;
  adminToken: string;
  devSignIn: boolean;
  media: MediaContext;
  limits?: ConnectionLimits;
}

/**
 * Chooses a handler by path and leaves failures to travel as rejections: an HttpError thrown here
 * or inside an awaited handler reaches the catch in createImHttpServer, which turns it into the
 * answer.
 */
async function route(req: IncomingMessage, res: ServerResponse, ctx: HttpContext): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname.startsWith('/admin/'))
    return handleAdmin(req, res, url, { admin: ctx.admin, token: ctx.adminToken });
  // The upload path is tested ahead of /media/ so that uploads get the CORS rules of the
  // development origins, not the open ones meant for reading.
  if (url.pathname.startsWith('/api/') || url.pathname === MEDIA_UPLOAD_PATH) {
    // True means a preflight was answered and the response has ended, so no handler may run after
    // it.
    if (cors(req, res)) return;
    if (url.pathname.startsWith('/api/'))
      return handleWebApi(req, res, url, { svc: ctx.svc, devSignIn: ctx.devSignIn });
    return handleMedia(req, res, url, ctx.media);
  }
  if (url.pathname.startsWith('/media/')) {
    if (mediaCors(req, res)) return;
    return handleMedia(req, res, url, ctx.media);
  }
  if (url.pathname === '/health') return sendJson(res, 200, { ok: true });
  throw new HttpError(404, 'not found');
}

export function createImHttpServer(ctx: HttpContext): { server: Server; wss: WebSocketServer } {
  const server = createServer((req, res) => {
    route(req, res, ctx).catch((error: unknown) => {
      // An error that is not an HttpError becomes a 500: its details go to the log and the client
      // reads only "internal error".
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('[im_service] http error', error);
      // Once headers are out the status cannot change and another writeHead would throw, so a
      // half-sent answer is simply ended.
      if (!res.headersSent)
        sendJson(res, status, { error: error instanceof HttpError ? error.message : 'internal error' });
      else res.end();
    });
  });
  const wss = attachWebSocket(server, ctx.svc, ctx.limits);
  return { server, wss };
}
