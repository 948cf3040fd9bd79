import { isTrustedWebOrigin, trustedWebOrigins } from './web_origins';

/** The message a trusted page of another origin receives instead of a direct script run. */
export const COOKIE_SCRIPT_MESSAGE = 'plume.cookieScript';

/**
 * The in-app browser's handle on its frame. A page of the module's own origin can be reached
 * directly; a page of another origin cannot, so it gets the script by message, and the browser
 * delivers that message only when the frame's page really is at the trusted origin named.
 */
export class WebViewController {
  constructor(private readonly _frame: HTMLIFrameElement) {}

  /** The loaded page's origin when the module can see it (same origin), otherwise null. */
  private _readableOrigin(): string | null {
    try {
      const origin = this._frame.contentWindow?.location.origin;
      return origin === undefined || origin === 'null' ? null : origin;
    } catch {
      return null;
    }
  }

  /** Whether the loaded page may get the host's script, as far as the module can tell. */
  mayRunHostScript(): boolean {
    const origin = this._readableOrigin();
    if (origin !== null) return isTrustedWebOrigin(origin);
    return trustedWebOrigins().length > 0;
  }

  /** Runs the script in the loaded page, and only if that page is at a trusted origin. */
  runJavaScript(script: string): void {
    const win = this._frame.contentWindow;
    if (win === null) return;
    const origin = this._readableOrigin();
    if (origin !== null) {
      const doc = this._frame.contentDocument;
      if (!isTrustedWebOrigin(origin) || doc === null) return;
      const parent = doc.head ?? doc.documentElement;
      if (parent === null) return;
      const element = doc.createElement('script');
      element.textContent = script;
      parent.append(element);
      element.remove();
      return;
    }
    for (const trusted of trustedWebOrigins()) {
      win.postMessage({ type: COOKIE_SCRIPT_MESSAGE, script }, trusted);
    }
  }
}
