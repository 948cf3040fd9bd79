import { connectToHost } from '../platform/boot/connect';
import { redactUserSig } from '../platform/channel/envelope';
import { startModule } from './start_module';

// The module's entry: connect to the host, then start inside the guarded scope. Without a host
// there is nothing to show but a clear error.
const container = document.getElementById('root');
if (container !== null) {
  connectToHost().then(
    (boot) => {
      startModule(boot, container);
    },
    (error: unknown) => {
      container.replaceChildren();
      const box = document.createElement('div');
      box.setAttribute('role', 'alert');
      box.style.cssText = 'padding:24px;font:16px sans-serif;color:#161A38';
      const title = document.createElement('h1');
      title.style.fontSize = '18px';
      title.textContent = 'The messages could not connect to the app.';
      const detail = document.createElement('p');
      detail.style.color = '#999999';
      detail.textContent = redactUserSig(error instanceof Error ? error.message : String(error));
      box.append(title, detail);
      container.append(box);
    },
  );
}
