/**
 * Opens a checked web address outside the module. Resolves true when it was handed on, false when
 * the launcher reports that it could not open it; throws when the launcher fails.
 */
export type UrlLauncher = (url: URL) => Promise<boolean>;

// In the host's web view a new browsing context is what the host opens in the system browser;
// no opener and no referrer reach the page.
const windowLauncher: UrlLauncher = (url) =>
  Promise.resolve(window.open(url.href, '_blank', 'noopener,noreferrer') !== null);

let launcher: UrlLauncher = windowLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

/** Replaces the launcher (the app may route through its host; tests record the calls). */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? windowLauncher;
}
