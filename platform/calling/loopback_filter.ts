/**
 * Media between two pages stays on this machine: only loopback ICE candidates are ever offered or
 * accepted. Chromium also gathers host candidates for every other interface, and without this filter
 * a pair over such an address can win.
 */

const loopbackAddresses = new Set(['127.0.0.1', '::1', '0:0:0:0:0:0:0:1']);

/** The connection address of an ICE candidate line ("candidate:…" with or without "a="), or null. */
export function candidateAddress(candidate: string): string | null {
  const line = candidate.trim().replace(/^a=/, '');
  if (!line.startsWith('candidate:')) return null;
  // foundation component transport priority address port "typ" type …
  const address = line.split(/\s+/)[4];
  return address === undefined ? null : address.toLowerCase().replace(/^\[|\]$/g, '');
}

export function isLoopbackCandidate(candidate: string): boolean {
  const address = candidateAddress(candidate);
  return address !== null && loopbackAddresses.has(address);
}

/** Removes every a=candidate line whose address is not loopback; every other line is kept as it was. */
export function stripNonLoopbackCandidates(sdp: string): string {
  const eol = sdp.includes('\r\n') ? '\r\n' : '\n';
  return sdp
    .split(eol)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join(eol);
}
