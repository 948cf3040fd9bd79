// `npm start`: the local IM service and the dev server (module and host simulator) on loopback, then
// the address of the host simulator. Ctrl-C, a signal to this process or to npm (whose script runs it
// with `exec`, so npm's own signals reach it), or the end of npm stops both.
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { resolveDataDir } from '../im_service/data_dir';
import { startImService } from '../im_service/main';

const root = resolve(import.meta.dirname, '..');
const webPort = Number(process.env.PLUME_WEB_PORT ?? 5173);
const imPort = Number(process.env.PLUME_IM_PORT ?? 8787);
const imHttp = `http://127.0.0.1:${imPort}`;
/** A stop that takes longer than this (a socket that will not close) ends the process anyway. */
const STOP_GRACE_MS = 5000;

async function main(): Promise<void> {
  const stops: (() => Promise<void>)[] = [];

  // The IM service first, so the simulator can sign in as soon as it opens. Development sign-in is
  // on for `npm start` only: it lets the simulator get a signature without the admin token.
  const im = await startImService({ port: imPort, devSignIn: true });
  stops.push(() => im.close());

  const web = await createServer({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    server: { host: '127.0.0.1', port: webPort, strictPort: true },
  });
  await web.listen();
  stops.push(() => web.close());

  const simUrl = `http://127.0.0.1:${webPort}/`;
  const custom = imPort === 8787 ? '' : `?im=${encodeURIComponent(imHttp)}`;
  process.stdout.write(`\nIM service:      ${imHttp}\n`);
  process.stdout.write(`Data folder:     ${resolveDataDir()}\n`);
  process.stdout.write(`Host simulator:  ${simUrl}${custom}\n`);
  process.stdout.write(
    `  as a tutor:    ${simUrl}?role=tutor&user=<tutor user ID>${custom ? '&' + custom.slice(1) : ''}\n\n`,
  );

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      process.stderr.write('npm start: the servers did not stop in time; exiting anyway\n');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    void Promise.allSettled(stops.reverse().map((s) => s())).then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // npm passes on SIGINT and SIGTERM only; when it ends for any other reason (SIGHUP, SIGKILL) the
  // servers must not live on without it.
  if (process.env.npm_lifecycle_event === 'start') {
    const npm = process.ppid;
    setInterval(() => {
      if (process.ppid !== npm) stop();
    }, 500).unref();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
