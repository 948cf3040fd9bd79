import { debugPrint } from '../toolkit/debug_print';
import { HostBridge, setHostBridge, type BridgeTransport } from '../channel/host_bridge';
import { checkSimulatorOrigin, createWindowTransport } from '../channel/window_transport';
import {
  createNativeTransport,
  detectNativeHost,
  type NativeBridgeWindow,
  type NativePlatform,
} from '../channel/native_transport';
import type { Boot } from './boot';
import { BootError, parseBoot } from './parse_boot';

/** The window as the connection sees it: the native bridge objects and the boot object. */
export type HostWindow = Window & NativeBridgeWindow & { __PLUME_BOOT__?: unknown };

export type HostKind = 'simulator' | NativePlatform;

/** How long to wait for the simulator's boot object before saying so in the log (it keeps waiting). */
const BOOT_WAIT_NOTICE_MS = 10_000;

/**
 * Which host the module runs in. The simulator frames the module page as
 * `module.html?host=sim&simOrigin=<its origin>` (the origin defaults to the module's own); the native
 * WebViews inject their bridge objects before the module's scripts run.
 */
export function detectHost(win: HostWindow): HostKind | null {
  const query = new URLSearchParams(win.location.search);
  if (query.get('host') === 'sim') return 'simulator';
  return detectNativeHost(win);
}

function simulatorTransport(win: HostWindow): BridgeTransport {
  if (win.parent === win) {
    throw new BootError("host=sim, but the module page is not inside the host simulator's frame");
  }
  const query = new URLSearchParams(win.location.search);
  const origin = checkSimulatorOrigin(query.get('simOrigin') ?? win.location.origin, win.location.origin);
  return createWindowTransport({ self: win, host: win.parent, hostOrigin: origin });
}

async function simulatorBoot(bridge: HostBridge): Promise<Boot> {
  const notice = setTimeout(
    () => debugPrint('[bridge] still waiting for the boot object from the host simulator'),
    BOOT_WAIT_NOTICE_MS,
  );
  try {
    return parseBoot(await bridge.requestBoot());
  } finally {
    clearTimeout(notice);
  }
}

function nativeBoot(win: HostWindow, platform: NativePlatform): Boot {
  if (win.__PLUME_BOOT__ === undefined) {
    throw new BootError('the host did not provide window.__PLUME_BOOT__ before the module started');
  }
  const boot = parseBoot(win.__PLUME_BOOT__);
  // The boot object may carry the user signature: keep it out of reach of later scripts.
  delete win.__PLUME_BOOT__;
  if (boot.platform !== platform) {
    throw new BootError(
      `boot object: platform says ${boot.platform}, but the host is the ${platform} WebView`,
    );
  }
  return boot;
}

async function connect(win: HostWindow): Promise<Boot> {
  const kind = detectHost(win);
  if (kind === null) {
    throw new BootError(
      'No host found: the page is neither in the host simulator (host=sim) nor in an Android or iOS WebView with the bridge',
    );
  }
  if (kind === 'simulator') {
    const bridge = new HostBridge(simulatorTransport(win));
    setHostBridge(bridge);
    return simulatorBoot(bridge);
  }
  const bridge = new HostBridge(createNativeTransport(win, kind));
  setHostBridge(bridge);
  return nativeBoot(win, kind);
}

let connecting: Promise<Boot> | null = null;

/**
 * Installs the host bridge for the environment the module runs in (simulator iframe, Android or iOS
 * WebView) and resolves with the parsed boot object. Once per process: later calls get the same
 * result.
 */
export function connectToHost(win: HostWindow = window): Promise<Boot> {
  connecting ??= connect(win);
  return connecting;
}

/** For tests that connect several times in one process. */
export function resetConnectionForTesting(): void {
  connecting = null;
  setHostBridge(null);
}
