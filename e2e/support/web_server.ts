/*
 * Runs the Vite dev server inside the calling process, configured from the repository root, and
 * hands back its address with a function that stops it.
 */
import { createServer, type ViteDevServer } from 'vite';
import { resolve } from 'node:path';

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the dev server (module and host simulator) in this process, on a free loopback port. */
export async function startWebServer(env: Record<string, string> = {}): Promise<WebServer> {
  // Set before createServer so the values are in place while the config file loads; close() leaves
  // them in process.env.
  for (const [k, v] of Object.entries(env)) process.env[k] = v;
  const server: ViteDevServer = await createServer({
    configFile: resolve(import.meta.dirname, '../../vite.config.ts'),
    root: resolve(import.meta.dirname, '../..'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  // Node gives a string address for a pipe and null when not listening.
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error('dev server has no port');
  }
  const port = address.port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () => server.close(),
  };
}
