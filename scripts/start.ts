// `npm start`: the local IM service and the dev server (module and host simulator) on loopback, then
// the address of the host simulator. Ctrl-C stops both.
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { startImService } from '../im_service/main';

const root = resolve(import.meta.dirname, '..');
const webPort = Number(process.env.PLUME_WEB_PORT ?? 5173);
const imPort = Number(process.env.PLUME_IM_PORT ?? 8787);
const imHttp = `http://127.0.0.1:${imPort}`;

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
  process.stdout.write(`Host simulator:  ${simUrl}${custom}\n`);
  process.stdout.write(
    `  as a tutor:    ${simUrl}?role=tutor&user=<tutor user ID>${custom ? '&' + custom.slice(1) : ''}\n\n`,
  );

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled(stops.reverse().map((s) => s())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
