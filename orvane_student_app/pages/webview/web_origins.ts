// The web origins whose pages get the host's cookie script (the deployment settings'
// trustedWebOrigins), and the one check of which addresses the in-app browser opens.

let trusted: ReadonlySet<string> = new Set();

/** Hands over the setting; a malformed entry trusts nothing. */
export function setTrustedWebOrigins(origins: readonly string[]): void {
  const set = new Set<string>();
  for (const entry of origins) {
    try {
      const origin = new URL(entry).origin;
      if (origin !== 'null') set.add(origin);
    } catch {
      // Skipped: an entry that is not an address names no origin.
    }
  }
  trusted = set;
}

export function trustedWebOrigins(): readonly string[] {
  return [...trusted];
}

export function isTrustedWebOrigin(origin: string): boolean {
  return trusted.has(origin);
}

/** The address as a web address, or null when it is not http or https (those never open). */
export function openableWebAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
