import { toOpenableUrl } from '../../../../tellora/ui/views/TelloraChat/message_data/link_rules';
import {
  parseError,
  parsed,
  type ParseResult,
} from '../../../../tellora/ui/views/TelloraChat/message_data/parse_result';

/** The address to open for a card or a tapped link, and whether its origin is trusted. */
export interface CardLink {
  url: string;
  /** Only trusted pages get the role, the host's parameters and the host's web view. */
  trusted: boolean;
}

function origins(trustedOrigins: readonly string[]): Set<string> {
  const set = new Set<string>();
  for (const entry of trustedOrigins) {
    try {
      set.add(new URL(entry).origin);
    } catch {
      // A malformed entry of the setting trusts nothing.
    }
  }
  return set;
}

/**
 * Builds the address a card opens: http or https only (an address without a scheme gets
 * "http"); on a trusted origin the query parameter "role" is set to the user's role, replacing
 * any "role" the address carried, and every other parameter is kept.
 */
export function buildCardLink(
  address: string,
  trustedOrigins: readonly string[],
  role: string,
): ParseResult<CardLink> {
  const opened = toOpenableUrl(address);
  if (!opened.ok) return parseError(`the card address cannot be opened: ${opened.error}`);
  const url = opened.value;
  const trusted = origins(trustedOrigins).has(url.origin);
  if (trusted) url.searchParams.set('role', role);
  return parsed({ url: url.href, trusted });
}
