import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SimulatorPage } from './app';
import { readSimConfig } from './config';
import { Simulator } from './simulator';
import { installTestApi } from './test_api';
import './styles.css';

// The host simulator's entry: plays the native host around the module (served at the dev server's
// root). The simulator and its test API exist before the module's frame loads, so its hello is heard.
const root = document.getElementById('sim-root');
try {
  const sim = new Simulator(readSimConfig(window.location), window);
  installTestApi(window, sim);
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <SimulatorPage sim={sim} />
      </StrictMode>,
    );
  }
} catch (error) {
  if (root) root.textContent = `Host simulator: ${error instanceof Error ? error.message : String(error)}`;
}
