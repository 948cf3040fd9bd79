// `npm start`: the local IM service and the dev server (module and host simulator) on loopback, then
// the address of the host simulator. Ctrl-C stops both.
import { createServer } from 'vite';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const webPort = Number(process.env.PLUME_WEB_PORT ?? 5173);
const imPort = Number(process.env.PLUME_IM_PORT ?? 8787);
const imHttp = `http://127.0.0.1:${imPort}`;

async function main(): Promise<void> {
  const stops: (() => Promise<void>)[] = [];

  // ---- IM service --------------------------------------------------------------------------
  // Start the local IM service here (im_service/main.ts, `startImService`), before the dev server,
  // with port `imPort` and the data folder (PLUME_DATA_DIR, default .data/), and push its stop
  // function onto `stops`. Until it lands, the simulator shows the module without a signed-in user.
  // ------------------------------------------------------------------------------------------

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
