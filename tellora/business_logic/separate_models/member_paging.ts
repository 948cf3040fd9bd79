/** How many group members one page asks for. */
export const MEMBER_PAGE = 100;

/**
 * Loads page after page, starting at `seq` (the start when absent): `loadPage` loads one and returns
 * the next cursor. Stops at the end ("0", "" or none) and at a cursor seen before, which would page
 * for ever.
 */
export async function loadEveryPage(
  seq: string | undefined,
  loadPage: (seq: string | undefined) => Promise<string | null | undefined>,
): Promise<void> {
  const seen = new Set<string>();
  for (;;) {
    const next = await loadPage(seq);
    if (next == null || next === '0' || next === '' || seen.has(next)) return;
    seen.add(next);
    seq = next;
  }
}
