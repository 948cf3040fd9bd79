import type { BridgeTransport } from './host_bridge';

/** What the native WebViews inject into the module's window. */
export interface NativeBridgeWindow {
  PlumeAndroid?: { postMessage(text: string): void };
  webkit?: { messageHandlers?: { plume?: { postMessage(text: unknown): void } } };
  /** Installed by the module: the host calls `receive(text)` through its script evaluation. */
  __plumeBridge?: { receive(text: unknown): void };
}

export type NativePlatform = 'android' | 'ios';

/** Which native WebView the module runs in, from the objects the host injected; null for none. */
export function detectNativeHost(win: NativeBridgeWindow): NativePlatform | null {
  if (typeof win.PlumeAndroid?.postMessage === 'function') return 'android';
  if (typeof win.webkit?.messageHandlers?.plume?.postMessage === 'function') return 'ios';
  return null;
}

/**
 * The native transports. Module to host goes through the object the WebView injected
 * (`PlumeAndroid.postMessage` on Android, the "plume" script message handler on iOS); host to
 * module, both hosts evaluate `window.__plumeBridge.receive(text)`. Only the host can evaluate script
 * in the page, and the page runs only the module's own scripts, so nothing else can reach
 * `receive`; the host, for its part, accepts messages only from the module's own page (see the
 * embedding guide).
 */
export function createNativeTransport(win: NativeBridgeWindow, platform: NativePlatform): BridgeTransport {
  const post = (text: string): void => {
    if (platform === 'android') {
      const android = win.PlumeAndroid;
      if (android === undefined) throw new Error('The Android host bridge (window.PlumeAndroid) is gone');
      android.postMessage(text);
    } else {
      const handler = win.webkit?.messageHandlers?.plume;
      if (handler === undefined)
        throw new Error('The iOS host bridge (webkit.messageHandlers.plume) is gone');
      handler.postMessage(text);
    }
  };
  return {
    send: post,
    listen: (receive) => {
      win.__plumeBridge = {
        receive: (text: unknown) => {
          // The bridge itself drops what is not a valid envelope text, with one log line.
          receive(typeof text === 'string' ? text : (JSON.stringify(text) ?? ''));
        },
      };
    },
  };
}
