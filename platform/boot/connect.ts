import type { Boot } from './boot';

/**
 * Installs the host bridge for the environment the module runs in (simulator iframe, Android or iOS
 * WebView) and resolves with the parsed boot object.
 */
export function connectToHost(): Promise<Boot> {
  return Promise.reject(new Error('connectToHost is not built yet'));
}
