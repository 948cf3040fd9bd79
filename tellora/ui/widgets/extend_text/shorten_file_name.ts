const ELLIPSIS = '...';

/**
 * Shortens a file name in the middle so that it fits `maxWidth`: characters go just before an
 * inserted "...", while the three characters before the last "." and the extension stay, and at
 * least the first character is kept. A name that fits is returned unchanged.
 *
 * A name without a usable "." (none, or fewer than three characters before it) is cut the same
 * way before its last three characters.
 */
export function shortenFileName(text: string, maxWidth: number, measure: (text: string) => number): string {
  const fullWidth = measure(text);
  if (!(fullWidth > maxWidth) || text.length < 4) return text;
  const n = text.length;
  const lastDot = text.lastIndexOf('.');
  const dot = lastDot >= 3 ? lastDot : n;
  const charWidth = fullWidth / n;
  let shown = text.slice(0, dot - 3) + ELLIPSIS + text.slice(dot - 3);
  let toRemove = Math.ceil((fullWidth - maxWidth) / charWidth);
  // `dotAt` is where the dot stands in `shown`; the "..." sits at dotAt-6 .. dotAt-4.
  let dotAt = dot + 3;
  for (;;) {
    const cut = dotAt - toRemove - 6;
    const last = cut < 1;
    const ellipsisAt = dotAt - 6;
    shown = shown.slice(0, last ? Math.min(1, ellipsisAt) : cut) + shown.slice(ellipsisAt);
    const overflow = Math.ceil((measure(shown) - maxWidth) / charWidth);
    if (last || overflow < 1) return shown;
    dotAt -= toRemove;
    toRemove = overflow;
  }
}
